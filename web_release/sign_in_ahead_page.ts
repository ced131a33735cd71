import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The sign-in drawn at export time, put into the release's index.html: shown by the page alone,
// before any script has run, to a player whom no stored token signs in, and taken over by the
// live sign-in when it is first drawn (`src/screens/auth/sign_in_ahead.web.ts`).

/**
 * The window's height the sign-in is drawn for: a size no phone has, so that the sizes that follow
 * it (the logo's tile is a share of the window's height) stand out in the markup.
 */
export const DRAWN_WINDOW_HEIGHT = 1_000_000;

/** Sizes at or above this share of the window's height are taken to follow it. */
const SMALLEST_SHARE = 0.001;

/**
 * The markup with every size that follows the window's height written as that share of the
 * page's `--window-height`, which the page's script keeps equal to the window's height (the
 * viewport's height where no script runs).
 */
export function followWindowHeight(markup: string): string {
  return markup.replace(/(\d+(?:\.\d+)?)px/g, (size, pixels: string) => {
    const share = Number(pixels) / DRAWN_WINDOW_HEIGHT;
    return share < SMALLEST_SHARE ? size : `calc(var(--window-height, 100vh) * ${share})`;
  });
}

/** React's preloads of the pictures open the markup; they belong in the page's head. */
export function splitPreloads(markup: string): { preloads: string; body: string } {
  const preloads = /^(?:<link [^>]*\/>)*/.exec(markup)![0];
  return { preloads, body: markup.slice(preloads.length) };
}

export interface PageParts {
  /** The drawn sign-in, preloads first. */
  markup: string;
  /** react-native-web's style element with the sign-in's classes. */
  styleElement: string;
  /** The icon font's declaration and preload, as expo-font writes them. */
  iconFont: string;
  /** The font faces' rules, with the id the app looks for. */
  fontFaces: { id: string; rules: string; uris: readonly string[] };
  /** What the page's script needs to know. */
  names: {
    storedTokenKey: string;
    aheadId: string;
    signedInClass: string;
    loginPressedAttribute: string;
  };
}

/** The page's own script, called with its arguments. */
export function pageScript({ names }: Pick<PageParts, 'names'>): string {
  const text = readFileSync(join(__dirname, 'sign_in_ahead_script.js'), 'utf8');
  const { storedTokenKey, aheadId, signedInClass, loginPressedAttribute } = names;
  const args = [storedTokenKey, aheadId, signedInClass, loginPressedAttribute];
  return `${text}watchSignInAhead(${args.map((value) => JSON.stringify(value)).join(', ')});`;
}

function insertBefore(page: string, marker: string, text: string): string {
  const at = page.indexOf(marker);
  if (at < 0) throw new Error(`The exported index.html has no ${marker}`);
  return page.slice(0, at) + text + page.slice(at);
}

/**
 * Expo's exported index.html with the sign-in drawn into it: in the head the style sheet, the
 * fonts (asked for at once; text is drawn in a fallback face until Saira arrives and icons are
 * blank until theirs has, as in the app), the pictures' preloads and the script; in the body the
 * sign-in, over the app's root until the app takes over.
 */
export function withSignInAhead(page: string, parts: PageParts): string {
  const { preloads, body } = splitPreloads(followWindowHeight(parts.markup));
  const { aheadId, signedInClass } = parts.names;
  const fontPreloads = parts.fontFaces.uris
    .map((uri) => `<link rel="preload" as="font" type="font/ttf" href="${uri}" crossorigin />`)
    .join('');
  const head = [
    fontPreloads,
    preloads,
    `<style id="${parts.fontFaces.id}">${parts.fontFaces.rules}</style>`,
    parts.iconFont,
    parts.styleElement,
    `<style>#${aheadId}{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:1}` +
      `.${signedInClass} #${aheadId}{display:none}</style>`,
    // Without scripts nothing can sign in: the page's own line saying so is shown instead.
    `<noscript><style>#${aheadId}{display:none}</style></noscript>`,
    `<script>${pageScript(parts)}</script>`,
  ].join('\n');
  const withHead = insertBefore(page, '</head>', `${head}\n`);
  return insertBefore(withHead, '<div id="root">', `<div id="${aheadId}">${body}</div>\n`);
}
