import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The web build zooms pictures without the gesture library, which would double its size.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
