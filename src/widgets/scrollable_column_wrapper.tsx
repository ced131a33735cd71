import { createElement, useContext, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { getTheme } from '../utilities/themesData';
import { MaterialIcons } from './material_icons';

type Refresh = () => Promise<void>;

// Browsers have no pull gesture, so there the page offers a button instead.
function RefreshButton({ refreshing, onPress }: { refreshing: boolean; onPress: () => void }) {
  const theme = getTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ busy: refreshing }}
      disabled={refreshing}
      onPress={onPress}
      style={[styles.refresh, { backgroundColor: theme.main, borderColor: theme.contrast }]}
    >
      {refreshing ? (
        <ActivityIndicator aria-hidden size={20} color={theme.contrast} />
      ) : (
        <MaterialIcons name="refresh" size={20} color={theme.contrast} />
      )}
      <Text style={theme.get600(15)}>Refresh</Text>
    </Pressable>
  );
}

/**
 * How a scrolling page offers `onRefresh`: a pull gesture (`refreshControl`) on phones, a "Refresh"
 * button (`refreshButton`) in browsers; both show that it runs until it has finished.
 */
export function usePullRefresh(onRefresh: Refresh | undefined): {
  refreshControl?: ReactElement<RefreshControlProps>;
  refreshButton?: ReactElement;
} {
  const [refreshing, setRefreshing] = useState(false);
  if (onRefresh === undefined) return {};
  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };
  return Platform.OS === 'web'
    ? { refreshButton: <RefreshButton refreshing={refreshing} onPress={() => void refresh()} /> }
    : { refreshControl: <RefreshControl refreshing={refreshing} onRefresh={refresh} /> };
}

function ScrollColumn({ items, onRefresh }: { items: ReactNode[]; onRefresh?: Refresh }) {
  const insets = useContext(SafeAreaInsetsContext);
  const { refreshControl, refreshButton } = usePullRefresh(onRefresh);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.column,
        { paddingTop: insets?.top ?? 0, paddingBottom: 16 + (insets?.bottom ?? 0) },
      ]}
      refreshControl={refreshControl}
    >
      {refreshButton}
      {createElement(View, { style: styles.items }, ...items)}
    </ScrollView>
  );
}

/**
 * A transparent page whose components scroll, spaced evenly, clear of the system bars at the top
 * and bottom. With `onRefresh` it can be pulled down to refresh (on web: a "Refresh" button).
 */
export function getScrollColumn(children: ReactNode[], onRefresh?: Refresh): ReactElement {
  return <ScrollColumn items={children} onRefresh={onRefresh} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  column: { flexGrow: 1, paddingHorizontal: 16 },
  items: { flexGrow: 1, justifyContent: 'space-evenly' },
  refresh: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderWidth: 2,
    borderRadius: 10,
  },
});
