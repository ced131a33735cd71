import { Status, type Riddle } from '../../../models/riddle';

export type StatusTabLabel = 'UNATTENDED' | 'ANSWERED' | 'ARRIVED' | 'DONE';

export type StatusTab = { label: StatusTabLabel; riddles: Riddle[] };

/** Series steps before the last one show only while unsolved; the next step replaces them. */
function isLastOrNoStep(riddle: Riddle): boolean {
  return !riddle.isSeries || riddle.seriesStep === 3;
}

/** The riddles of each tab, in one pass over the list. */
function groups(riddles: readonly Riddle[]) {
  const unattended: Riddle[] = [];
  const answered: Riddle[] = [];
  const arrived: Riddle[] = [];
  for (const riddle of riddles) {
    if (riddle.isFinal) continue;
    if (riddle.status === Status.UNATTENDED) unattended.push(riddle);
    else if (riddle.status === Status.ANSWERED && isLastOrNoStep(riddle)) answered.push(riddle);
    else if (riddle.status === Status.DONE && isLastOrNoStep(riddle)) arrived.push(riddle);
  }
  return { unattended, answered, arrived };
}

/**
 * The status tabs of a fetched list, each holding its riddles in the server's order. Final riddles
 * are in none. A single tab gets an empty companion, so the bar always offers two or more; when
 * no riddle falls into any tab, the empty "UNATTENDED" tab and its companion stand in for them.
 */
export function statusTabs(riddles: readonly Riddle[]): StatusTab[] {
  const { unattended, answered, arrived } = groups(riddles);
  const candidates: StatusTab[] = [
    { label: 'UNATTENDED', riddles: unattended },
    { label: 'ANSWERED', riddles: answered },
    { label: 'ARRIVED', riddles: arrived },
  ];
  const tabs = candidates.filter((tab) => tab.riddles.length > 0);
  if (tabs.length === 0) tabs.push(candidates[0]!);
  if (tabs.length === 1) {
    tabs.push(
      answered.length === 0 ? { label: 'ANSWERED', riddles: [] } : { label: 'DONE', riddles: [] },
    );
  }
  return tabs;
}

/** The selected tab after the tabs changed: the same place, or the last tab when it is gone. */
export function keptTabIndex(selectedIndex: number, tabCount: number): number {
  return Math.max(0, Math.min(selectedIndex, tabCount - 1));
}

/**
 * The selected tab after the tabs changed from `previous`: the same place, or the last tab when it
 * is gone; when the tab shown there has just become empty, the first tab that has riddles.
 */
export function tabAfterChange(
  selectedIndex: number,
  previous: readonly StatusTab[] | undefined,
  tabs: readonly StatusTab[],
): number {
  const kept = keptTabIndex(selectedIndex, tabs.length);
  const wasEmpty = previous !== undefined && previous[selectedIndex]?.riddles.length === 0;
  if (wasEmpty || tabs[kept]!.riddles.length > 0) return kept;
  const filled = tabs.findIndex((tab) => tab.riddles.length > 0);
  return filled === -1 ? kept : filled;
}
