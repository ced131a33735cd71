/**
 * Where the signed-in user's team keeps its logo sound: one app-wide text, empty until a team has
 * been fetched. Screens read it on redraw (e.g. with `useSyncExternalStore`).
 */
type Listener = () => void;

let current = '';
const listeners = new Set<Listener>();

export function getTeamLogoAudioPath(): string {
  return current;
}

/** Calls `listener` whenever the path changes; returns the function that stops it. */
export function subscribeTeamLogoAudioPath(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Written by the team's fetch, with the path of each successfully fetched team, and emptied at
 * each change of the signed-in user, whose team it belongs to.
 */
export function setTeamLogoAudioPath(path: string): void {
  if (path === current) return;
  current = path;
  listeners.forEach((listener) => listener());
}
