import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { RootStackParamList } from '../../routes';
import { debugLog } from '../../utilities/debug_log';
import { faultText } from '../../utilities/json';
import { HOME_TAB } from '../dashboard_tab_numbers';
import { Dashboard } from '../lazy_screens';
import { SignIn, type SignInMoves } from './sign_in';

type Props = NativeStackScreenProps<RootStackParamList, '/login'>;

/** The sign-in as a screen of the app's stack: Home is preloaded on the stack, then replaces it. */
export function Login({ navigation }: Props) {
  const moves = useMemo<SignInMoves>(
    () => ({
      prepareHome: () => {
        Dashboard.preload().catch((fault: unknown) =>
          debugLog(`Dashboard not loaded: ${faultText(fault)}`),
        );
      },
      preloadHome: () => navigation.preload('/home', { startTab: HOME_TAB }),
      open: (route) => {
        if (route === '/volunteer') navigation.replace('/volunteer');
        else navigation.replace('/home', { startTab: HOME_TAB });
      },
    }),
    [navigation],
  );
  return <SignIn moves={moves} />;
}
