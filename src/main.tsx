import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FirstScreen, prepareFirstScreen } from './first_screen';
import { User } from './models/user';
import { ConfigurationError, loadConfig } from './platform/config';
import { queryNotificationPermission } from './platform/notification_permission';
import { startOfflineShell } from './platform/offline_shell';
import { initRealtimeDatabase } from './platform/realtime_database';
import { removeSignInAhead } from './screens/auth/sign_in_ahead';
import { debugLog } from './utilities/debug_log';
import { faultText } from './utilities/json';

/**
 * Start-up, one step after another: configuration, database, the stored user, what the user's
 * first screen needs (the store of server data with the reads kept for that user), permissions. The
 * database's settings are checked here and its client opens with the first write; a client that
 * cannot be opened is told to `databaseFailed`.
 */
export async function startUp(databaseFailed: (fault: unknown) => void): Promise<User> {
  const config = loadConfig();
  initRealtimeDatabase(config.realtimeDatabase, databaseFailed);
  const user = await User.getUserInstance();
  await prepareFirstScreen(user);
  try {
    debugLog(`Notification permission: ${await queryNotificationPermission()}`);
  } catch (fault) {
    debugLog(`Notification permission unknown: ${faultText(fault)}`);
  }
  return user;
}

function startUpFaultLine(fault: unknown): string {
  return fault instanceof ConfigurationError
    ? fault.message
    : `Questline could not start: ${faultText(fault)}`;
}

type StartUpState = { user: User } | { fault: string } | undefined;

/** The entry component: runs start-up, then opens the app, or says in one line why it cannot. */
export function Main() {
  const [state, setState] = useState<StartUpState>();
  const fail = useCallback((fault: unknown) => setState({ fault: startUpFaultLine(fault) }), []);
  useEffect(() => {
    // A database that cannot be opened ends the app, even after it has shown its first screen.
    startUp(fail).then(
      (user) => setState((previous) => (previous === undefined ? { user } : previous)),
      fail,
    );
  }, [fail]);
  const drawn = state !== undefined;
  // The web page's sign-in drawn ahead goes as soon as the app draws anything in its place.
  useLayoutEffect(() => {
    if (drawn) removeSignInAhead();
  }, [drawn]);
  const opened = state !== undefined && 'user' in state;
  useEffect(() => {
    if (opened) startOfflineShell();
  }, [opened]);
  if (state === undefined) return null;
  if ('fault' in state) {
    return (
      <View style={styles.fault}>
        <Text accessibilityRole="alert">{state.fault}</Text>
      </View>
    );
  }
  return <FirstScreen user={state.user} fail={fail} />;
}

const styles = StyleSheet.create({
  fault: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
