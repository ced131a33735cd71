/**
 * Runs `check` for each row of a table in turn, inside one test, so that the rows can share a
 * screen drawn once; a failure is named after its row's first cell.
 */
export async function forEachCase<Row extends readonly unknown[]>(
  rows: readonly Row[],
  check: (...row: Row) => Promise<void> | void,
): Promise<void> {
  for (const row of rows) {
    try {
      await check(...row);
    } catch (fault) {
      if (fault instanceof Error) fault.message = `${String(row[0])}: ${fault.message}`;
      throw fault;
    }
  }
}
