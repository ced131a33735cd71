import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { User } from './models/user';
import type { SignedInOpening } from './my_app';
import { loadCode } from './platform/code_loading';
import type { SignInMoves } from './screens/auth/sign_in';
import { keepPicturesOfSignInAhead } from './screens/auth/sign_in_ahead';
import { SignInPage } from './screens/auth/sign_in_page';
import { afterNextPaint } from './utilities/after_next_paint';
import { debugLog } from './utilities/debug_log';
import { faultText } from './utilities/json';
import { DialogueHost } from './widgets/dialogue_host';

// The sign-in is drawn before the app's code has arrived: the screen stack, the store of server
// data and the dashboard are a file of their own (`app_code.ts`), loaded after the sign-in's first
// paint, while the player types.

type AppCode = typeof import('./app_code');

let loading: Promise<AppCode> | undefined;
let loaded: AppCode | undefined;

/**
 * The app's code, loaded once (a file that a newer release has replaced reloads the page); the
 * store of server data starts as it arrives.
 */
function loadAppCode(): Promise<AppCode> {
  loading ??= loadCode(() => import('./app_code')).then(
    (code) => {
      code.startAppData();
      return (loaded = code);
    },
    (fault: unknown) => {
      loading = undefined;
      throw fault;
    },
  );
  return loading;
}

/**
 * A signed-in user's first screen is in the app's code, which is loaded before it is drawn; the
 * sign-in takes over from the one the page drew with that one's pictures ready.
 */
export async function prepareFirstScreen(user: User): Promise<void> {
  if (user.jwt !== null) await loadAppCode();
  else await keepPicturesOfSignInAhead();
}

/** The app that a sign-in opens, and where. */
type Opened = { code: AppCode; user: User; opening: SignedInOpening };

/**
 * The sign-in on its own. After a sign-in the app is mounted beneath it on the user's first
 * screen (Home is drawn there out of sight while the success text stands), and then shown in its
 * place; the app's own sign-in screen serves from then on.
 */
function SignInFirst({ fail }: { fail: (fault: unknown) => void }) {
  const [opened, setOpened] = useState<Opened>();
  useEffect(() => {
    // The sign-in's address, as the app's screen stack gives it.
    window.history.replaceState(window.history.state, '', '/login');
    return afterNextPaint(() => {
      loadAppCode().catch((fault: unknown) => debugLog(`App not loaded: ${faultText(fault)}`));
    });
  }, []);
  const moves = useMemo<SignInMoves>(() => {
    const openApp = (opening: SignedInOpening) =>
      loadAppCode().then((code) => setOpened({ code, user: code.signedInUser(), opening }), fail);
    return {
      prepareHome: () => {
        loadAppCode()
          .then((code) => code.Dashboard.preload())
          .catch((fault: unknown) => debugLog(`Dashboard not loaded: ${faultText(fault)}`));
      },
      preloadHome: () => void openApp({ route: '/home', shown: false }),
      open: (route) => void openApp({ route, shown: true }),
    };
  }, [fail]);
  const shown = opened?.opening.shown ?? false;
  return (
    <View style={styles.screens}>
      {opened !== undefined ? (
        <View aria-hidden={!shown} style={[StyleSheet.absoluteFill, shown ? null : styles.inert]}>
          <opened.code.MyApp user={opened.user} opening={opened.opening} />
        </View>
      ) : (
        // The app brings its own once it is there.
        <DialogueHost />
      )}
      {shown ? null : <SignInPage moves={moves} />}
    </View>
  );
}

/** The signed-in user's first screen, or the sign-in drawn on its own. */
export function FirstScreen({ user, fail }: { user: User; fail: (fault: unknown) => void }) {
  if (user.jwt !== null && loaded !== undefined) return <loaded.MyApp user={user} />;
  return <SignInFirst fail={fail} />;
}

const styles = StyleSheet.create({
  screens: { flex: 1 },
  inert: { pointerEvents: 'none' },
});
