import { Asset } from 'expo-asset';

import { SAIRA_FACES } from './saira_faces';

let declared = false;

/**
 * Tells the browser where Saira is; it draws text in a fallback face until the fonts have arrived
 * and then swaps them in. Nothing waits for them, and nothing draws again when they arrive.
 */
function declareFontFaces(): void {
  const rules = Object.entries(SAIRA_FACES).map(
    ([family, font]) =>
      `@font-face{font-family:"${family}";src:url("${Asset.fromModule(font).uri}");font-display:swap}`,
  );
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

/** Text may be drawn at once. */
export function useAppFonts(): boolean {
  if (!declared) {
    declared = true;
    declareFontFaces();
  }
  return true;
}
