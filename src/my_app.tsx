import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { followOtherTabs, onSessionEnd, SESSION_ENDED_MESSAGE } from './models/session_end';
import type { User } from './models/user';
import { firstRoute, linkingFor, type RootStackParamList } from './routes';
import { Login } from './screens/auth/login';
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

/** The root component: the screen stack with its named routes, opened on the user's first screen. */
export function MyApp({ user }: { user: User }) {
  const fontsReady = useAppFonts();
  const linking = useMemo(() => linkingFor(user), [user]);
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
