/** Phones carry the whole app: there is no offline shell to start. */
export function startOfflineShell(): void {}
