import { ActivityIndicator, StyleSheet } from 'react-native';

import { getTheme } from '../../../utilities/themesData';

/** What an action button shows while a request of the screen waits for the game server. */
export function ButtonSpinner() {
  return (
    <ActivityIndicator
      accessibilityLabel="Waiting for the game server"
      size="large"
      color={getTheme().contrast}
      style={styles.spinner}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { minWidth: 60, height: 44 },
});
