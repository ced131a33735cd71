import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { getTheme } from '../utilities/themesData';

/** Stands in for a screen that is not built yet: a themed page that says which screen it is. */
export function ScreenPlaceholder({ name, detail }: { name: string; detail?: string }) {
  const theme = getTheme();
  return (
    <ImageBackground {...theme.getBackgroundDecoration()}>
      <View style={styles.screen} accessibilityLabel={name}>
        {theme.getBorderedBox(
          undefined,
          undefined,
          <View style={styles.content}>
            <Text accessibilityRole="header" style={theme.get800()}>
              {name}
            </Text>
            {detail !== undefined && <Text style={theme.get400(18)}>{detail}</Text>}
          </View>,
        )}
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  content: { alignItems: 'center', gap: 8, paddingHorizontal: 32, paddingVertical: 20 },
});
