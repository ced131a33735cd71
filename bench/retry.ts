/**
 * Runs `work`, and once more if it throws: other exports on the same machine share Metro's cache,
 * and an export that loses that race fails without anything being wrong.
 */
export function withOneRetry<Result>(what: string, work: () => Result): Result {
  try {
    return work();
  } catch {
    process.stderr.write(`bench: ${what} failed once, trying again\n`);
    return work();
  }
}
