import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { getTheme } from '../utilities/themesData';

/** The screens' background with `children` in its middle, where a screen cannot be drawn (yet). */
export function CentredOnBackdrop({ children }: { children: ReactNode }) {
  return (
    <ImageBackground {...getTheme().getBackgroundDecoration()}>
      <View style={styles.centred}>{children}</View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center' },
});
