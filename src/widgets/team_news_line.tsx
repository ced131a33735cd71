import { useContext, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { subscribeToTeamNews, teamNewsShown } from '../data/team_news_line';
import { getTheme } from '../utilities/themesData';

/**
 * The app's screens with, above them while it lasts, the line that tells what the team's moves
 * changed. The line takes room of its own (the screens move down) so that it covers no control,
 * and screen readers announce it politely.
 */
export function WithTeamNews({ children }: { children: ReactNode }) {
  const news = useSyncExternalStore(subscribeToTeamNews, teamNewsShown);
  const insets = useContext(SafeAreaInsetsContext);
  const theme = getTheme();
  return (
    <View style={styles.page}>
      <View
        aria-live="polite"
        accessibilityLiveRegion="polite"
        style={
          news !== undefined && [
            styles.line,
            { paddingTop: 8 + (insets?.top ?? 0), backgroundColor: theme.contrast },
          ]
        }
      >
        {news !== undefined && <Text style={[theme.get600(16), styles.text]}>{news}</Text>}
      </View>
      <View style={styles.page}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  line: { paddingHorizontal: 16, paddingBottom: 8 },
  text: { color: 'white', textAlign: 'center' },
});
