import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { User } from '../models/user';
import type { RootStackParamList } from '../routes';
import { debugLog } from '../utilities/debug_log';
import { faultText } from '../utilities/json';
import { SideQuestModal } from '../utilities/sidequestModal';
import { getTheme } from '../utilities/themesData';
import { createButton } from '../widgets/plain_buttons';
import { usePushScreen } from '../widgets/pushed_screen';
import { getScrollColumn } from '../widgets/scrollable_column_wrapper';
import { confirmChallenge, confirmRiddle } from './qrscanner/confirmations';
import { QRScannerScreen } from './qrscanner_screen';

/** The signed-in volunteer. */
export function getData(): Promise<User> {
  return User.getUserInstance();
}

/** The volunteer's start screen: confirm a team's arrival or challenge by its code, or unlock a side quest. */
export function QRScanner() {
  const theme = getTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const push = usePushScreen();
  const [user, setUser] = useState<User>();
  const [sheetOpen, setSheetOpen] = useState(false);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      getData().then(
        (read) => current && setUser(read),
        (fault: unknown) => debugLog('Volunteer not read: ' + faultText(fault)),
      );
      return () => {
        current = false;
      };
    }, []),
  );

  // The route change does not wait for the store to be cleared: the cache is cleared at once.
  const logout = () => {
    User.removeUser().catch((fault: unknown) => debugLog(`Logout: ${faultText(fault)}`));
    navigation.replace('/login');
  };

  const greeting = (
    <Text style={[theme.get600(25), styles.greeting]}>
      {user === undefined ? ' ' : `You have: ${user.username}`}
    </Text>
  );

  return (
    <View style={styles.screen}>
      {getScrollColumn([
        <View key="column" style={styles.column}>
          {theme.getBorderedBox(undefined, undefined, greeting)}
          {createButton('Confirm sidequest', () => setSheetOpen(true))}
          {createButton('Confirm riddle', () => push(<QRScannerScreen onScan={confirmRiddle} />))}
          {createButton('Confirm challenge', () =>
            push(<QRScannerScreen onScan={confirmChallenge} />),
          )}
          {createButton('Logout', logout)}
        </View>,
      ])}
      {sheetOpen && <SideQuestModal onClose={() => setSheetOpen(false)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { gap: 16 },
  greeting: { textAlign: 'center', padding: 12 },
});
