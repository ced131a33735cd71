import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { rejectionMessage, replySucceeded } from '../../models/server_reply';
import { User, VOLUNTEER_ROLE } from '../../models/user';
import { getConfig } from '../../platform/config';
import { afterNextPaint } from '../../utilities/after_next_paint';
import { debugLog } from '../../utilities/debug_log';
import { expectKind, faultText, readRequired, type JsonObject } from '../../utilities/json';
import { FALLBACK_MESSAGE, RequestType, Server } from '../../utilities/server';
import { SAIRA, SUCCESS_TEXT_TEAL } from '../../utilities/theme_details';
import { getTheme } from '../../utilities/themesData';
import { refusedOffline, requestFailureMessage } from '../../utilities/transport_messages';
import { createButton, createLinkButton } from '../../widgets/plain_buttons';
import { showDialogue } from '../../widgets/dialogue';
import { createForm } from '../../widgets/form';
import { createInputForm, useFocusScope } from '../../widgets/form_input';
import { getScrollColumn } from '../../widgets/scrollable_column_wrapper';
import { handOverSignInAhead, readSignInAhead } from './sign_in_ahead';
import { SUCCESS_TEXT, SUCCESS_TEXT_MS } from './success_text';

const EMAIL = 'Email';
const PASSWORD = 'Password';

/** The first screen of a user who has signed in. */
export type SignedInRoute = '/home' | '/volunteer';

/**
 * How the sign-in moves on: within the app's screen stack, or, on the web, from the sign-in drawn
 * before the stack's code has arrived.
 */
export interface SignInMoves {
  /** With the tap on "Login": starts loading the code of a player's first screen. */
  prepareHome(): void;
  /** Once the success text has been painted: mounts and draws Home out of sight beneath it. */
  preloadHome(): void;
  /** Two seconds after the reply: opens the user's first screen in place of the sign-in. */
  open(route: SignedInRoute): void;
}

/** Where a successful sign-in moves on to, at which time (two seconds after the reply). */
type SignedIn = { nextRoute: SignedInRoute; movesAt: number };

/** The signed-in user of a successful login reply. */
type SignIn = { record: JsonObject; token: string; role: string };

function signInOf(reply: JsonObject): SignIn {
  const data = readRequired(reply, 'data', 'object', "Missing 'data' key in reply");
  const record = readRequired(data, 'user', 'object', "Missing 'user' key in 'data'");
  const token = expectKind(data.token, 'string', 'token');
  return { record, token, role: expectKind(record.role, 'string', 'role') };
}

function WebLinks() {
  const site = getConfig().webBaseUrl;
  return (
    <View style={styles.links}>
      {createLinkButton(`${site}/#contact`, 'Contact')}
      <Text style={getTheme().get600(15)}>•</Text>
      {createLinkButton(`${site}/privacy`, 'Privacy Policy')}
      {createLinkButton(`${site}/forgot-pass`, 'Forgot Password')}
      {createLinkButton(`${site}/register`, "Don't have an account? Create one today!")}
    </View>
  );
}

/** Sign-in with e-mail and password; moves on to the volunteer's or the player's first screen. */
export function SignIn({ moves }: { moves: SignInMoves }) {
  const theme = getTheme();
  const focusScope = useFocusScope();
  // On the web, what the player typed into the sign-in that the page drew before the app ran.
  const [ahead] = useState(readSignInAhead);
  const [email, setEmail] = useState(ahead?.texts[EMAIL] ?? '');
  const [password, setPassword] = useState(ahead?.texts[PASSWORD] ?? '');
  const [waiting, setWaiting] = useState(false);
  // Set by a successful login: where the screen moves, and when, once the success has been shown.
  const [success, setSuccess] = useState<SignedIn>();
  useEffect(() => {
    if (success === undefined) return;
    const { nextRoute, movesAt } = success;
    // Home is mounted out of sight once the success text has been painted, and shown after.
    const stopPreloading =
      nextRoute === '/home' ? afterNextPaint(() => moves.preloadHome()) : () => undefined;
    const timer = setTimeout(() => moves.open(nextRoute), Math.max(0, movesAt - Date.now()));
    return () => {
      stopPreloading();
      clearTimeout(timer);
    };
  }, [success, moves]);

  const _processServerResponse = async (reply: JsonObject, repliedAt: number) => {
    if (!replySucceeded(reply)) {
      await showDialogue(rejectionMessage(reply));
      return;
    }
    const { record, token, role } = signInOf(reply);
    // Awaited only so that a record the store refuses never moves on to a screen without a user.
    await User.createUser(record, token);
    // Home's data is on its way while the success text shows, so Home paints when it opens.
    if (role !== VOLUNTEER_ROLE) {
      import('../../data/sign_in_prefetch')
        .then((prefetch) => prefetch.prefetchHomeOfSignedInUser())
        .catch((fault: unknown) => debugLog(`Home not read ahead: ${faultText(fault)}`));
    }
    setSuccess({
      nextRoute: role === VOLUNTEER_ROLE ? '/volunteer' : '/home',
      movesAt: repliedAt + SUCCESS_TEXT_MS,
    });
  };

  const login = () => {
    // The return key stays in reach while the button is a spinner: one sign-in at a time.
    if (waiting || refusedOffline()) return;
    setWaiting(true);
    // Most who sign in are players: their dashboard's code loads while the request is out.
    moves.prepareHome();
    Server.apiCall('/auth/login', RequestType.POST, { email, password })
      .then(
        (reply) => {
          setWaiting(false);
          return _processServerResponse(reply, Date.now()).catch((fault: unknown) => {
            debugLog(`Login reply not understood: ${faultText(fault)}`);
            return showDialogue(FALLBACK_MESSAGE);
          });
        },
        (fault: unknown) => {
          debugLog(`Login request failed: ${faultText(fault)}`);
          setWaiting(false);
          return showDialogue(requestFailureMessage(fault));
        },
      )
      .catch((fault: unknown) => debugLog(faultText(fault)));
  };

  // The sign-in drawn ahead goes in the frame that first shows this one; a press of "Login" on it
  // signs in once, now, with what it held.
  useLayoutEffect(() => {
    if (ahead === undefined) return;
    handOverSignInAhead(ahead);
    // Before the frame is painted, so that it shows the spinner rather than the button.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (ahead.loginPressed) login();
    // Once, on the first draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ImageBackground {...theme.getBackgroundDecoration()}>
      {getScrollColumn([
        theme.getLogo(),
        success !== undefined ? <Text style={styles.success}>{SUCCESS_TEXT}</Text> : null,
        createForm([
          <Text key="title" accessibilityRole="header" style={[theme.get600(60), styles.title]}>
            Login
          </Text>,
          createInputForm(
            focusScope,
            false,
            EMAIL,
            '',
            'email',
            setEmail,
            'email',
            undefined,
            ahead?.texts[EMAIL],
          ),
          createInputForm(
            focusScope,
            true,
            PASSWORD,
            '',
            'lock',
            setPassword,
            'password',
            login,
            ahead?.texts[PASSWORD],
          ),
          waiting ? (
            <ActivityIndicator
              accessibilityLabel="Signing in"
              size="large"
              color={theme.contrast}
              style={styles.spinner}
            />
          ) : (
            createButton('Login', login)
          ),
          <WebLinks key="links" />,
        ]),
      ])}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  success: {
    fontFamily: SAIRA.extraBold,
    fontSize: 25,
    color: SUCCESS_TEXT_TEAL,
    textAlign: 'center',
  },
  title: { textAlign: 'center' },
  spinner: { height: 50 },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 12,
  },
});
