import { useNavigation } from '@react-navigation/native';
import { useContext } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { getTheme } from '../utilities/themesData';
import { MaterialIcons } from './material_icons';

const SIZE = 48;

type BackButtonProps = {
  /** While true the button is a spinner and does nothing. */
  busy?: boolean;
  /** What a tap does; by default the screen closes. */
  onPress?: () => void;
};

/**
 * The round "Back" button over a pushed screen's top left corner, clear of the status bar. The
 * system's back (a gesture, the back key, the browser's back) closes the screen as well.
 */
export function BackButton({ busy = false, onPress }: BackButtonProps) {
  const navigation = useNavigation();
  const theme = getTheme();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      accessibilityState={{ busy }}
      disabled={busy}
      onPress={onPress ?? (() => navigation.goBack())}
      style={[styles.back, { top: top + 12, backgroundColor: theme.secondary }]}
    >
      {busy ? (
        <ActivityIndicator aria-hidden color="white" />
      ) : (
        <MaterialIcons name="arrow-back" size={28} color="white" />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    left: 16,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
