import { withinTextLimit } from './text_limit';

/** Diagnostics for developers: one plain line per message, never shown to the player. */
export type DebugLogSink = (line: string) => void;

const consoleSink: DebugLogSink = (line) => console.log(line);
let sink: DebugLogSink = consoleSink;

const HIDDEN = '[hidden]';
// "Bearer" and a token in the form that HTTP allows for one (token68).
const BEARER_TOKEN = /\bBearer\s+[A-Za-z0-9\-._~+/]+=*/gi;
const secrets = new Set<string>();

/**
 * Keeps `secret` (a sign-in token) out of every later line, as it is and as a quoted fault would
 * escape it. Tokens stay listed for the life of the process: a fault of a request sent before a
 * sign-out may still quote the old one.
 */
export function keepOutOfDebugLog(secret: string): void {
  if (secret === '') return;
  secrets.add(secret);
  secrets.add(JSON.stringify(secret).slice(1, -1));
}

function withoutSecrets(line: string): string {
  let clean = line;
  // Longest first, so that a token holding a shorter one is hidden whole.
  const longestFirst = [...secrets].sort((a, b) => b.length - a.length);
  for (const secret of longestFirst) clean = clean.split(secret).join(HIDDEN);
  return clean.replace(BEARER_TOKEN, `Bearer ${HIDDEN}`);
}

/**
 * Writes one line, with every token in it hidden and cut to the text limit (a line may quote a
 * whole reply). The tokens are hidden first, so that no cut leaves part of one behind.
 */
export function debugLog(line: string): void {
  sink(withinTextLimit(withoutSecrets(line)));
}

/** Sends the debug log somewhere else (tests capture it); returns a function that restores it. */
export function redirectDebugLog(next: DebugLogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
