import { setClipboard, type Clipboard } from '../../src/platform/clipboard';

/** A clipboard that holds the last text put on it, or refuses every text when `refusing`. */
export class FakeClipboard implements Clipboard {
  text: string | undefined;
  refusing = false;

  async setText(text: string): Promise<boolean> {
    if (this.refusing) return false;
    this.text = text;
    return true;
  }
}

/** Puts a fresh fake clipboard in place and hands it over. */
export function installFakeClipboard(): FakeClipboard {
  const clipboard = new FakeClipboard();
  setClipboard(clipboard);
  return clipboard;
}
