import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getTheme } from '../utilities/themesData';

/** A picture riddle: the picture across most of the width, the riddle's text below it. */
export function Shake({ text, pictureLink }: { text: string; pictureLink: string }) {
  const { width, height } = useWindowDimensions();
  const theme = getTheme();
  return (
    <View style={styles.column}>
      <Image
        accessibilityRole="image"
        accessibilityLabel="Riddle picture"
        source={{ uri: pictureLink }}
        resizeMode="cover"
        style={{ width: width * 0.8, height: height * 0.2 }}
      />
      <Text style={[theme.get400(18), { color: theme.main }]}>{text.replaceAll(' / ', '\n')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 10 },
});
