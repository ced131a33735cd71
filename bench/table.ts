/** One line of the bench's table. */
export interface Figure {
  name: string;
  ours: string;
  baseline: string;
  /** ours ÷ baseline; absent when the figure could not be measured. */
  ratio?: number;
  goal: string;
  /** Absent when the figure could not be measured or has no goal. */
  holds?: boolean;
}

export function kilobytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} KB`;
}

export function milliseconds(ms: number): string {
  return `${ms.toFixed(ms < 10 ? 2 : 0)} ms`;
}

function holdsText(figure: Figure): string {
  if (figure.holds === undefined) return '–';
  return figure.holds ? 'yes' : 'NO';
}

/** The figures as one table, columns padded to line up in a terminal. */
export function tableText(figures: readonly Figure[]): string {
  const rows = [
    ['Figure', 'Ours', 'Baseline', 'Ratio', 'Goal', 'Holds'],
    ...figures.map((figure) => [
      figure.name,
      figure.ours,
      figure.baseline,
      figure.ratio === undefined ? '–' : `${figure.ratio.toFixed(2)}×`,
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
