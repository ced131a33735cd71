import { useState, type ReactElement } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { getTheme } from '../utilities/themesData';
import { FullScreenImage } from './full_screen_image';
import { usePushScreen } from './pushed_screen';

function RiddleImage({ url }: { url: string }) {
  const push = usePushScreen();
  const [aspectRatio, setAspectRatio] = useState<number>();
  return (
    <Pressable
      // A button: React Native Web gives the "imagebutton" role no role at all.
      accessibilityRole="button"
      accessibilityLabel="Riddle picture, opens full screen"
      onPress={() => push(<FullScreenImage url={url} />)}
      style={styles.frame}
    >
      <Image
        source={{ uri: url }}
        resizeMode="contain"
        onLoad={({ nativeEvent: { source } }) => setAspectRatio(source.width / source.height)}
        style={aspectRatio === undefined ? styles.loading : [styles.picture, { aspectRatio }]}
      />
      {aspectRatio === undefined && (
        <View style={styles.spinner}>
          <ActivityIndicator
            accessibilityLabel="Loading the picture"
            size="large"
            color={getTheme().contrast}
          />
        </View>
      )}
    </Pressable>
  );
}

/** A riddle's picture from the network, with a spinner until it has arrived; a tap shows it full screen. */
export function getRiddleImage(url: string): ReactElement {
  return <RiddleImage url={url} />;
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  loading: { width: '100%', height: 200 },
  picture: { width: '100%' },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
