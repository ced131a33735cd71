import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { followOtherTabs, onSessionEnd, SESSION_ENDED_MESSAGE } from './models/session_end';
import type { User } from './models/user';
import { firstRoute, linkingFor, type RootStackParamList } from './routes';
import { Login } from './screens/auth/login';
import type { SignedInRoute } from './screens/auth/sign_in';
import { HOME_TAB, POWERUPS_TAB } from './screens/dashboard_tab_numbers';
import { Dashboard, QRScanner } from './screens/lazy_screens';
import { createStackNavigator } from './stack_navigator';
import { useAppFonts } from './widgets/app_fonts';
import { showDialogue } from './widgets/dialogue';
import { DialogueHost } from './widgets/dialogue_host';
import { PushedScreen } from './widgets/pushed_screen';
import { WithTeamNews } from './widgets/team_news_line';

const Stack = createStackNavigator<RootStackParamList>();

/** The app's navigator, for moving between routes from outside a screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Every screen paints its own background picture, so the navigator's surfaces stay clear.
const transparentTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: 'transparent',
    card: 'transparent',
    primary: 'transparent',
    border: 'transparent',
  },
};

/** Each screen is the main landmark of the page, which screen readers can jump to. */
function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.screen}>
      {children}
    </View>
  );
}

/** After the server refused the token: the sign-in alone on the stack, with one message. */
function openSignInAfterSessionEnd(): void {
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: '/login' }] });
  void showDialogue(SESSION_ENDED_MESSAGE);
}

/**
 * Where the app opens after a sign-in that was drawn outside it (the web's first screen), and
 * whether it is in sight yet: until it is, it is drawn beneath the sign-in and leaves the web
 * address as it is.
 */
export type SignedInOpening = { route: SignedInRoute; shown: boolean };

function openingState({ route }: SignedInOpening): InitialState {
  return {
    routes: [route === '/home' ? { name: route, params: { startTab: HOME_TAB } } : { name: route }],
  };
}

/**
 * The root component: the screen stack with its named routes, opened on the user's first screen,
 * or on the screen of `opening`.
 */
export function MyApp({ user, opening }: { user: User; opening?: SignedInOpening }) {
  const fontsReady = useAppFonts();
  const shown = opening?.shown ?? true;
  const linking = useMemo(() => ({ ...linkingFor(user), enabled: shown }), [user, shown]);
  // Read once: the stack takes its first state when it mounts.
  const [initialState] = useState(() =>
    opening === undefined ? undefined : openingState(opening),
  );
  useEffect(() => onSessionEnd(openSignInAfterSessionEnd), []);
  useEffect(followOtherTabs, []);
  if (!fontsReady) return null;
  return (
    <>
      <WithTeamNews>
        <NavigationContainer
          ref={navigationRef}
          theme={transparentTheme}
          linking={linking}
          initialState={initialState}
          documentTitle={{ formatter: () => 'Questline' }}
        >
          <Stack.Navigator
            initialRouteName={firstRoute(user)}
            screenOptions={{ headerShown: false }}
            screenLayout={MainLandmark}
          >
            <Stack.Screen
              name="/home"
              component={Dashboard}
              initialParams={{ startTab: HOME_TAB }}
            />
            <Stack.Screen name="/login" component={Login} />
            <Stack.Screen
              name="/team"
              component={Dashboard}
              initialParams={{ startTab: POWERUPS_TAB }}
            />
            <Stack.Screen name="/volunteer" component={QRScanner} />
            <Stack.Screen name="Pushed" component={PushedScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </WithTeamNews>
      <DialogueHost />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
