/** Diagnostics for developers: one plain line per message, never shown to the player. */
export type DebugLogSink = (line: string) => void;

const consoleSink: DebugLogSink = (line) => console.log(line);
let sink: DebugLogSink = consoleSink;

export function debugLog(line: string): void {
  sink(line);
}

/** Sends the debug log somewhere else (tests capture it); returns a function that restores it. */
export function redirectDebugLog(next: DebugLogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
