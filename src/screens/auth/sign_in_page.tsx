import { StyleSheet, View } from 'react-native';

import { SignIn, type SignInMoves } from './sign_in';

/**
 * The sign-in as the page's main landmark, as each screen of the app's stack is: drawn on its own
 * before the app's code has arrived, and, the same, into the web release's page ahead of any script.
 */
export function SignInPage({ moves }: { moves: SignInMoves }) {
  return (
    <View role="main" style={StyleSheet.absoluteFill}>
      <SignIn moves={moves} />
    </View>
  );
}
