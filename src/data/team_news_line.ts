/** How long the line about the team's news stays. */
export const NEWS_SHOWN_MS = 4000;

type Listener = () => void;

let shown: string | undefined;
let hide: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function set(next: string | undefined): void {
  shown = next;
  listeners.forEach((listener) => listener());
}

/** Shows `text` as the line of the team's news for `NEWS_SHOWN_MS`, in place of any shown. */
export function tellTeamNews(text: string): void {
  clearTimeout(hide);
  set(text);
  hide = setTimeout(() => set(undefined), NEWS_SHOWN_MS);
}

/** The line shown now, if any. */
export function teamNewsShown(): string | undefined {
  return shown;
}

export function subscribeToTeamNews(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Takes the line down at once (at sign-out, and between tests). */
export function clearTeamNews(): void {
  clearTimeout(hide);
  set(undefined);
}
