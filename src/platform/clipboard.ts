import { setStringAsync } from 'expo-clipboard';

/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Puts `text` on the clipboard; resolves whether it is there. */
  setText(text: string): Promise<boolean>;
}

/** Every platform: expo-clipboard (in a browser the Clipboard API, else the older copy command). */
export const deviceClipboard: Clipboard = {
  setText: (text) => setStringAsync(text),
};

let current: Clipboard = deviceClipboard;

export function getClipboard(): Clipboard {
  return current;
}

/** Puts another clipboard in place (tests read what was copied). */
export function setClipboard(clipboard: Clipboard): void {
  current = clipboard;
}
