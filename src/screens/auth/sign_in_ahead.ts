// Phones draw the sign-in only as a screen of the app: there is no page to have drawn it ahead.

/** What the player did on the sign-in that the page drew before the app's code ran. */
export interface SignInAhead {
  /** The text of each field, by its label. */
  texts: Readonly<Record<string, string>>;
  /** The field that had the focus, by its label, with its selection. */
  focused?: { label: string; start: number; end: number };
  /** "Login" was pressed (or the return key in the last field). */
  loginPressed: boolean;
}

/** The sign-in drawn ahead, while it is still there. */
export function readSignInAhead(): SignInAhead | undefined {
  return undefined;
}

/** Hands the focus over to the live sign-in's field of the same label, and removes the one ahead. */
export function handOverSignInAhead(_ahead: SignInAhead): void {}

/** Removes the sign-in drawn ahead, whatever the app draws first instead. */
export function removeSignInAhead(): void {}

/** Resolves once the pictures of the sign-in ahead can be drawn at once by the live one. */
export async function keepPicturesOfSignInAhead(): Promise<void> {}
