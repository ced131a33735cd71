/** One line of the bench's table. */
export interface Figure {
  name: string;
  ours: string;
  baseline: string;
  /** ours ÷ baseline; absent when the figure could not be measured. */
  ratio?: number;
  /** The middle half of per-round ratios, for a ratio taken over rounds. */
  spread?: readonly [low: number, high: number];
  /** How many rounds the ratio was taken over. */
  rounds?: number;
  goal: string;
  /**
   * Absent when the figure could not be measured or has no goal; "not settled" when the spread of
   * its ratios straddles the goal.
   */
  holds?: boolean | 'not settled';
}

export function kilobytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} KB`;
}

export function milliseconds(ms: number): string {
  return `${ms.toFixed(ms < 10 ? 2 : 0)} ms`;
}

function holdsText(figure: Figure): string {
  if (figure.holds === undefined) return '–';
  if (figure.holds === 'not settled') return figure.holds;
  return figure.holds ? 'yes' : 'NO';
}

function ratioText({ ratio, spread, rounds }: Figure): string {
  if (ratio === undefined) return '–';
  const text = `${ratio.toFixed(2)}×`;
  if (spread === undefined) return text;
  return `${text} (${spread[0].toFixed(2)}–${spread[1].toFixed(2)}, ${rounds} rounds)`;
}

/** Whether a ratio taken over rounds holds a goal of at most `goal`: by the ends of its spread. */
export function spreadHolds(
  [low, high]: readonly [number, number],
  goal: number,
): boolean | 'not settled' {
  if (high <= goal) return true;
  return low > goal ? false : 'not settled';
}

/** The figures as one table, columns padded to line up in a terminal. */
export function tableText(figures: readonly Figure[]): string {
  const rows = [
    ['Figure', 'Ours', 'Baseline', 'Ratio', 'Goal', 'Holds'],
    ...figures.map((figure) => [
      figure.name,
      figure.ours,
      figure.baseline,
      ratioText(figure),
      figure.goal,
      holdsText(figure),
    ]),
  ];
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  const line = (row: string[]) =>
    `| ${row.map((cell, column) => cell.padEnd(widths[column]!)).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [line(rows[0]!), rule, ...rows.slice(1).map(line)].join('\n');
}
