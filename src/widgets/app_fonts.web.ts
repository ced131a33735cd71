import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';

import { debugLog } from '../utilities/debug_log';
import { faultText } from '../utilities/json';
import { FONT_FACES_ID, fontFaceRules } from './font_faces';
import { ICON_FONT } from './icon';
import { SAIRA_FACES } from './saira_faces';

/**
 * Tells the browser where Saira is; it draws text in a fallback face until the fonts have arrived
 * and then swaps them in. Nothing waits for them, and nothing draws again when they arrive. The
 * files are asked for at once (preloaded) rather than when the first text in them is laid out,
 * after the first screen has rendered. The web release's page declares them already, for the
 * sign-in it draws before any script has run.
 */
function declareFontFaces(): void {
  if (document.getElementById(FONT_FACES_ID) !== null) return;
  const uris = Object.entries(SAIRA_FACES).map(([family, font]) => ({
    family,
    uri: Asset.fromModule(font).uri,
  }));
  for (const { uri } of uris) {
    const preload = document.createElement('link');
    Object.assign(preload, { rel: 'preload', as: 'font', type: 'font/ttf', href: uri });
    // Fonts are fetched without credentials; a preload must be asked for the same way to be used.
    preload.crossOrigin = 'anonymous';
    document.head.appendChild(preload);
  }
  const style = document.createElement('style');
  style.id = FONT_FACES_ID;
  style.textContent = fontFaceRules(uris);
  document.head.appendChild(style);
}

/**
 * Text may be drawn at once. The icon font is declared as the icon library declares it, so that
 * its icons and ours share it; the browser keeps icons blank until it has arrived.
 */
export function useAppFonts(): boolean {
  return true;
}

// As soon as this file runs, which the app's entry makes the first thing it does.
declareFontFaces();
loadAsync(ICON_FONT).catch((fault: unknown) =>
  debugLog('Icon font not loaded: ' + faultText(fault)),
);
