import { Image } from 'react-native';

import type { SignInAhead } from './sign_in_ahead';
import { LOGIN_PRESSED_ATTRIBUTE, SIGN_IN_AHEAD_ID, SIGNED_IN_CLASS } from './sign_in_ahead_names';

// The web release's page carries the sign-in drawn at export time (`web_release/`), shown before
// any script has run to a player whom no stored token signs in. The live sign-in takes it over
// when it is first drawn: the texts typed, the focus and a press of "Login" carry over, and the
// drawn one goes in the same frame.

/** The element, while it is there; none where the sign-in is drawn outside a browser. */
function aheadElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(SIGN_IN_AHEAD_ID);
}

export function readSignInAhead(): SignInAhead | undefined {
  const element = aheadElement();
  if (element === null || document.documentElement.classList.contains(SIGNED_IN_CLASS)) {
    return undefined;
  }
  const fields = [...element.querySelectorAll('input')];
  const texts = Object.fromEntries(
    fields.map((field) => [field.getAttribute('aria-label') ?? '', field.value]),
  );
  const active = fields.find((field) => field === document.activeElement);
  return {
    texts,
    focused:
      active === undefined
        ? undefined
        : {
            label: active.getAttribute('aria-label') ?? '',
            start: active.selectionStart ?? active.value.length,
            end: active.selectionEnd ?? active.value.length,
          },
    loginPressed: element.hasAttribute(LOGIN_PRESSED_ATTRIBUTE),
  };
}

export function handOverSignInAhead(ahead: SignInAhead): void {
  const { focused } = ahead;
  if (focused !== undefined) {
    const drawn = aheadElement();
    const live = [...document.querySelectorAll('input')].find(
      (field) => !drawn?.contains(field) && field.getAttribute('aria-label') === focused.label,
    );
    live?.focus();
    live?.setSelectionRange(focused.start, focused.end);
  }
  removeSignInAhead();
}

export function removeSignInAhead(): void {
  aheadElement()?.remove();
}

/**
 * A picture is drawn blank until its image has loaded, even when the browser has it already; the
 * pictures that the page's sign-in shows are loaded into the image cache first, so that the live
 * sign-in draws them at once. One that fails is drawn as it would be without.
 */
export async function keepPicturesOfSignInAhead(): Promise<void> {
  const pictures = [...(aheadElement()?.querySelectorAll('img') ?? [])];
  await Promise.all(
    pictures.map((picture) =>
      Image.prefetch(picture.getAttribute('src') ?? '').catch(() => undefined),
    ),
  );
}
