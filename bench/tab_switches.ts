import type { CDPSession, Page } from 'playwright-core';

import type { BenchSite, ServedRequest } from './bench_site';
import { HeapCensusTaker, growth, jsBytesWithoutCode } from './heap_census';
import { openBenchPhone, servedUntilQuiet, signInToDashboard } from './bench_phone';
import { median } from './stats';
import { kilobytes, type Figure } from './table';

const RUNS = 7;
const FEW_SWITCHES = 10;
const MANY_SWITCHES = 50;
const HEAP_GOAL = 1.01;

/** The tabs in bar order; the dashboard opens on the first, so switching starts at the second. */
const TABS = ['Home', 'Riddles', 'Powerups', 'Clues', 'Profile'] as const;
type Tab = (typeof TABS)[number];

/**
 * What each tab fetches when it opens: one round trip each. Home and Profile read the team at
 * every opening; the other tabs use the team read less than a minute ago.
 */
const EXPECTED_FETCHES: Record<Tab, string[]> = {
  Home: ['/me/team', '/riddles/processed'],
  Riddles: ['/riddles/processed'],
  Powerups: ['/sideQuests/processedAll'],
  Clues: ['/clues/teamClues/:id'],
  Profile: ['/me/team'],
};
const EXPECTED_PER_ROUND = TABS.reduce((sum, tab) => sum + EXPECTED_FETCHES[tab].length, 0);

interface PageMemory {
  heapBytes: number;
  withoutCodeBytes: number;
  listeners: number;
  nodes: number;
}

interface TabOpening {
  tab: Tab;
  requests: ServedRequest[];
}

interface SwitchRun<Reading> {
  few: Reading;
  many: Reading;
  openings: TabOpening[];
}

/** Sets up a page for readings at the checkpoints, and hands back the reading. */
type OpenMeter<Reading> = (cdp: CDPSession) => Promise<() => Promise<Reading>>;

const memoryMeter: OpenMeter<PageMemory> = async (cdp) => {
  await cdp.send('HeapProfiler.enable');
  return () => pageMemory(cdp);
};

const MOST_COLLECTIONS = 6;

/** The heap's size after collecting garbage until a collection frees nothing more. */
async function collectedHeapBytes(cdp: CDPSession): Promise<number> {
  let used = Infinity;
  for (let collection = 0; collection < MOST_COLLECTIONS; collection++) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (usedSize >= used) break;
    used = usedSize;
  }
  return used;
}

async function pageMemory(cdp: CDPSession): Promise<PageMemory> {
  const usedSize = await collectedHeapBytes(cdp);
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    heapBytes: usedSize,
    withoutCodeBytes: await jsBytesWithoutCode(cdp),
    listeners: counters.jsEventListeners,
    nodes: counters.nodes,
  };
}

/** Requests that a screen makes, leaving out CORS preflights and the bench's own resets. */
function screenRequests(requests: ServedRequest[]): ServedRequest[] {
  return requests.filter(
    (request) => request.method !== 'OPTIONS' && !request.path.startsWith('/__test'),
  );
}

async function openTab(site: BenchSite, page: Page, tab: Tab): Promise<TabOpening> {
  const from = site.served.length;
  await page.getByRole('tab', { name: tab }).click();
  return { tab, requests: await servedUntilQuiet(site.served, from) };
}

/** Signs in, then switches tabs in bar order, with a reading after few and after many switches. */
async function switchRun<Reading>(
  site: BenchSite,
  openMeter: OpenMeter<Reading>,
): Promise<SwitchRun<Reading>> {
  const phone = await openBenchPhone(site.browser);
  try {
    await signInToDashboard(phone.page, site.url);
    await servedUntilQuiet(site.served, site.served.length);
    const read = await openMeter(phone.cdp);
    const openings: TabOpening[] = [];
    let few: Reading | undefined;
    for (let switches = 1; switches <= MANY_SWITCHES; switches++) {
      openings.push(await openTab(site, phone.page, TABS[switches % TABS.length]!));
      if (switches === FEW_SWITCHES) few = await read();
    }
    return { few: few!, many: await read(), openings };
  } finally {
    await phone.close();
  }
}

/** "GET /media/x.mp3 ×3" for every address that a run asked for more than once. */
function repeatedMedia(openings: TabOpening[]): string[] {
  const counts = new Map<string, number>();
  for (const { requests } of openings) {
    for (const request of screenRequests(requests)) {
      if (!request.path.startsWith('/media/')) continue;
      counts.set(request.path, (counts.get(request.path) ?? 0) + 1);
    }
  }
  return [...counts].filter(([, count]) => count > 1).map(([path, count]) => `${path} ×${count}`);
}

/** Per tab: the median number of requests an opening makes and the addresses, against the plan. */
function requestsByTab(runs: SwitchRun<PageMemory>[]): string[] {
  return TABS.map((tab) => {
    const openings = runs.flatMap((run) => run.openings.filter((opening) => opening.tab === tab));
    const counts = openings.map((opening) => screenRequests(opening.requests).length);
    const paths = [
      ...new Set(
        openings.flatMap((opening) => screenRequests(opening.requests).map((r) => r.path)),
      ),
    ];
    return (
      `${tab}: ${median(counts)} a visit (expected ${EXPECTED_FETCHES[tab].length}: ` +
      `${EXPECTED_FETCHES[tab].join(', ')}); seen: ${paths.join(', ') || 'nothing'}`
    );
  });
}

/** The requests of each round through the five tabs after the first. */
function roundRequests(run: SwitchRun<unknown>): number[] {
  const rounds: number[] = [];
  for (let start = TABS.length; start + TABS.length <= run.openings.length; start += TABS.length) {
    const round = run.openings.slice(start, start + TABS.length);
    rounds.push(round.reduce((sum, opening) => sum + screenRequests(opening.requests).length, 0));
  }
  return rounds;
}

function preflightsPerRound(run: SwitchRun<unknown>): number {
  const preflights = run.openings.reduce(
    (sum, { requests }) => sum + requests.filter((request) => request.method === 'OPTIONS').length,
    0,
  );
  return (preflights / run.openings.length) * TABS.length;
}

export interface TabSwitchResult {
  figures: Figure[];
  notes: string[];
}

/** JS heap and listeners after 50 switches against after 10, and the requests of each opening. */
export async function tabSwitches(site: BenchSite): Promise<TabSwitchResult> {
  const runs: SwitchRun<PageMemory>[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await switchRun(site, memoryMeter));
  // One more run, not counted, that finds out what the growth is made of.
  const census = await switchRun(site, async (cdp) => {
    const taker = await HeapCensusTaker.start(cdp, site.build.dir);
    return () => taker.take();
  });
  const heapMany = median(runs.map((run) => run.many.heapBytes));
  const heapFew = median(runs.map((run) => run.few.heapBytes));
  const listenersMany = median(runs.map((run) => run.many.listeners));
  const listenersFew = median(runs.map((run) => run.few.listeners));
  const heapRatio = heapMany / heapFew;
  const withoutCodeMany = median(runs.map((run) => run.many.withoutCodeBytes));
  const withoutCodeFew = median(runs.map((run) => run.few.withoutCodeBytes));
  const objectsRatio = withoutCodeMany / withoutCodeFew;
  // The median round: the team's quiet refresh, every 30 s whatever the player does, adds the
  // reads in view to the round it falls in, which the rounds above the plan count.
  const rounds = runs.flatMap(roundRequests);
  const requests = median(rounds);
  const roundsAbove = rounds.filter((count) => count > EXPECTED_PER_ROUND).length;
  const repeated = [...new Set(runs.flatMap((run) => repeatedMedia(run.openings)))];
  const requestsHold = requests <= EXPECTED_PER_ROUND && repeated.length === 0;
  const perSwitch = (heapMany - heapFew) / (MANY_SWITCHES - FEW_SWITCHES);
  return {
    figures: [
      // What a leak would grow: the page's own objects. Compiled code is left out, because the
      // engine keeps compiling hot functions again for a while, and so are the browser's objects.
      {
        name: `JS objects after ${MANY_SWITCHES} dashboard tab switches, after GC`,
        ours: kilobytes(withoutCodeMany),
        baseline: `${kilobytes(withoutCodeFew)} (${FEW_SWITCHES} switches)`,
        ratio: objectsRatio,
        goal: `≤ ${HEAP_GOAL.toFixed(2)}×`,
        holds: objectsRatio <= HEAP_GOAL,
      },
      {
        name: `Whole JS heap after ${MANY_SWITCHES} switches, compiled code too`,
        ours: kilobytes(heapMany),
        baseline: `${kilobytes(heapFew)} (${FEW_SWITCHES} switches)`,
        ratio: heapRatio,
        goal: '–',
      },
      {
        name: `JS event listeners after ${MANY_SWITCHES} tab switches`,
        ours: String(listenersMany),
        baseline: `${listenersFew} (${FEW_SWITCHES} switches)`,
        ratio: listenersMany / listenersFew,
        goal: '–',
      },
      {
        name: 'Requests per round of the five tabs, median round',
        ours: String(requests),
        baseline: `${EXPECTED_PER_ROUND} (one a fetch)`,
        ratio: requests / EXPECTED_PER_ROUND,
        goal: '≤ 1.00×, no media twice',
        holds: requestsHold,
      },
    ],
    notes: [
      `Heap grows ${kilobytes(perSwitch)} a switch between switch ${FEW_SWITCHES} and ${MANY_SWITCHES}; ` +
        `DOM nodes ${median(runs.map((run) => run.few.nodes))} → ${median(runs.map((run) => run.many.nodes))}.`,
      `Heap growth from switch ${FEW_SWITCHES} to ${MANY_SWITCHES}, largest first: ` +
        `${growth(census.few, census.many, 8).join('; ')}.`,
      `Rounds with more requests than the plan, as a quiet refresh of the team fell in them: ` +
        `${roundsAbove} of ${rounds.length} (${Math.max(...rounds)} at most).`,
      ...requestsByTab(runs),
      `CORS preflights (OPTIONS) besides: ${median(runs.map(preflightsPerRound))} a round.`,
      repeated.length === 0
        ? 'No media address was downloaded twice in a run.'
        : `Downloaded more than once in a run: ${repeated.join(', ')}.`,
    ],
  };
}
