import { loadAsync } from 'expo-font';
import { getServerResources } from 'expo-font/build/server';
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry, Dimensions } from 'react-native';

import { TOKEN_KEY } from '../src/models/user';
import { parseSettings, setConfig } from '../src/platform/config';
import { PREFIX } from '../src/platform/device_key_value_store.web';
import type { SignInMoves } from '../src/screens/auth/sign_in';
import {
  LOGIN_PRESSED_ATTRIBUTE,
  SIGN_IN_AHEAD_ID,
  SIGNED_IN_CLASS,
} from '../src/screens/auth/sign_in_ahead_names';
import { SignInPage } from '../src/screens/auth/sign_in_page';
import { FONT_FACES_ID, fontFaceRules } from '../src/widgets/font_faces';
import { ICON_FONT } from '../src/widgets/icon';
import { SAIRA_FACES } from '../src/widgets/saira_faces';

// Bundled for Node at export time (`drawn_sign_in.ts`) from the app's own files, as the browser
// gets them: the sign-in drawn with react-native-web's server rendering.

const APP_KEY = 'SignIn';

// Nothing moves on from a page drawn ahead: the live sign-in takes over before anything can.
const NO_MOVES: SignInMoves = {
  prepareHome: () => undefined,
  preloadHome: () => undefined,
  open: () => undefined,
};

function DrawnSignIn() {
  return <SignInPage moves={NO_MOVES} />;
}

AppRegistry.registerComponent(APP_KEY, () => DrawnSignIn);

/** react-native-web's server rendering, which React Native's types do not know. */
interface ServerRendering {
  getApplication(
    appKey: string,
    parameters: object,
  ): { element: ReactElement; getStyleElement(): ReactElement };
}

// The icon font, as the app loads it: outside a browser expo-font takes it as loaded at once, so
// that the icons are drawn, and gives the declaration that makes it loaded in the page too.
void loadAsync(ICON_FONT);

// The links' addresses are read as the screen is drawn, but they are not part of its markup.
setConfig(parseSettings({ WEB_BASE_URL: 'https://questline.invalid' }));

export interface DrawnSignIn {
  /** The sign-in's markup inside react-native-web's app container. */
  html: string;
  /** The style element with react-native-web's style sheet, the sign-in's classes in it. */
  styleElement: string;
  /** expo-font's declaration of the icon font and its preload. */
  iconFont: string;
}

/** The sign-in drawn for a window of this size. */
export function drawSignIn(window: { width: number; height: number }): DrawnSignIn {
  const size = { ...window, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
  const rendering = AppRegistry as unknown as ServerRendering;
  const { element, getStyleElement } = rendering.getApplication(APP_KEY, {});
  const html = renderToString(element);
  return {
    html,
    styleElement: renderToStaticMarkup(getStyleElement()),
    iconFont: getServerResources().join(''),
  };
}

/** The names that the page's script and the app share. */
export const PAGE_NAMES = {
  // Where the browser keeps the signed-in user's token (a signed-out player has none).
  storedTokenKey: PREFIX + TOKEN_KEY,
  aheadId: SIGN_IN_AHEAD_ID,
  signedInClass: SIGNED_IN_CLASS,
  loginPressedAttribute: LOGIN_PRESSED_ATTRIBUTE,
};

// The web bundle's assets are their addresses (`drawn_sign_in.ts` makes them so here too).
const SAIRA_URIS = Object.entries(SAIRA_FACES as unknown as Record<string, { uri: string }>).map(
  ([family, { uri }]) => ({ family, uri }),
);

/** Saira's faces, declared as the app declares them. */
export const FONT_FACES = {
  id: FONT_FACES_ID,
  rules: fontFaceRules(SAIRA_URIS),
  uris: SAIRA_URIS.map(({ uri }) => uri),
};
