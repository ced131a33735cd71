/** The printable form of a record for the debug log: a title line, one "label: value" line each. */
export function printRecord(
  title: string,
  entries: readonly [label: string, value: unknown][],
): string {
  const lines = entries.map(([label, value]) => `${label}: ${String(value)}`);
  return [`${title}: {`, ...lines, '}'].join('\n');
}
