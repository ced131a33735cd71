/*
 * Checks the build step that writes an already drawn sign-in screen into the exported index.html,
 * so that it can show before the app's own script has run. followWindowHeight turns sizes drawn
 * for one window height into shares of the real one, and withSignInAhead places the parts into the
 * page's head and body. assetAddress is checked separately, against the names the export gives to
 * assets.
 */
import { createHash } from 'node:crypto';

import { assetAddress } from '../../web_release/asset_address';
import {
  DRAWN_WINDOW_HEIGHT,
  followWindowHeight,
  withSignInAhead,
  type PageParts,
} from '../../web_release/sign_in_ahead_page';

const EXPO_PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <title>Questline</title>
  </head>
  <body>
    <div id="root"></div>
    <script src="/_expo/static/js/web/index-1.js" defer></script>
  </body>
</html>`;

/**
 * The markup starts with a preload link on purpose: the link has to move to the head while the
 * rest goes into the body.
 */
const PARTS: PageParts = {
  markup:
    '<link rel="preload" as="image" href="/assets/a.png"/><div class="c"><main>Login</main></div>',
  styleElement: '<style id="react-native-stylesheet">.c{flex:1}</style>',
  iconFont: '<style id="expo-generated-fonts">@font-face{}</style>',
  fontFaces: {
    id: 'app-font-faces',
    rules: '@font-face{font-family:"S"}',
    uris: ['/assets/s.ttf'],
  },
  names: {
    storedTokenKey: 'questline.jwt',
    aheadId: 'sign-in-ahead',
    signedInClass: 'signed-in',
    loginPressedAttribute: 'data-login-pressed',
  },
};

describe('the sign-in drawn into the release’s page', () => {
  // A size of a 4.5th of the drawn height becomes the factor 1 / 4.5 = 0.2222222222222222, and the
  // full height becomes 1. The 100vh applies as long as --window-height is not set. Sizes such as
  // 16px or 999px must come out untouched.
  it.each([
    // The logo's tile, a 4.5th of the window's height.
    [
      `width:${DRAWN_WINDOW_HEIGHT / 4.5}px`,
      'width:calc(var(--window-height, 100vh) * 0.2222222222222222)',
    ],
    [`height:${DRAWN_WINDOW_HEIGHT}px`, 'height:calc(var(--window-height, 100vh) * 1)'],
    // Sizes of their own.
    ['padding-bottom:16px;font-size:24px', 'padding-bottom:16px;font-size:24px'],
    ['height:999px', 'height:999px'],
  ])('writes sizes that follow the window’s height as its share: %s', (drawn, written) => {
    expect(followWindowHeight(drawn)).toBe(written);
  });

  it('puts the styles, fonts, preloads and script into the head and the sign-in over the root', () => {
    const page = withSignInAhead(EXPO_PAGE, PARTS);
    // Splitting at the closing tag lets the checks tell which side a part landed on.
    const [head, body] = page.split('</head>') as [string, string];
    for (const part of [
      '<link rel="preload" as="font" type="font/ttf" href="/assets/s.ttf" crossorigin />',
      '<link rel="preload" as="image" href="/assets/a.png"/>',
      '<style id="app-font-faces">@font-face{font-family:"S"}</style>',
      PARTS.iconFont,
      PARTS.styleElement,
      '#sign-in-ahead{position:fixed;',
      '.signed-in #sign-in-ahead{display:none}',
      '<noscript><style>#sign-in-ahead{display:none}</style></noscript>',
      'watchSignInAhead("questline.jwt", "sign-in-ahead", "signed-in", "data-login-pressed");</script>',
    ]) {
      expect(head).toContain(part);
    }
    // The preload link is gone from the markup here, and the sign-in stands directly before the
    // root, not inside it.
    expect(body).toContain(
      '<div id="sign-in-ahead"><div class="c"><main>Login</main></div></div>\n<div id="root"></div>',
    );
    // The page's script runs before the first paint, the app's after it.
    expect(head).not.toContain('defer');
  });

  it.each([
    ['no head', EXPO_PAGE.replace('</head>', '')],
    ['no root', EXPO_PAGE.replace('<div id="root">', '<div>')],
  ])('refuses a page with %s', (_, page) => {
    // An unexpected page stops with an error instead of coming back without the sign-in.
    expect(() => withSignInAhead(page, PARTS)).toThrow('The exported index.html has no');
  });

  it('names an asset where Expo’s export puts it: its path, then the MD5 of its content', () => {
    const bytes = Buffer.from('picture');
    const hash = createHash('md5').update(bytes).digest('hex');
    // The given path is kept whole below /assets/, hence "assets" twice, and the hash goes between
    // name and extension.
    expect(assetAddress('assets/images/logo.png', bytes)).toBe(
      `/assets/assets/images/logo.${hash}.png`,
    );
  });
});
