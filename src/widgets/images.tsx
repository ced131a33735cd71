import { useState, type ReactElement } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getTheme } from '../utilities/themesData';
import { FullScreenImage } from './full_screen_image';
import { loadedAspectRatio } from './loaded_picture_size';
import { usePushScreen } from './pushed_screen';

export const PICTURE_FAILED_MESSAGE = 'The picture could not be loaded.';

function RiddleImage({ url }: { url: string }) {
  const push = usePushScreen();
  const [arrival, setArrival] = useState<'loading' | 'drawn' | 'failed'>('loading');
  // Until the picture's shape is known it is drawn at a fixed height.
  const [aspectRatio, setAspectRatio] = useState<number>();
  return (
    <Pressable
      // A button: React Native Web gives the "imagebutton" role no role at all.
      accessibilityRole="button"
      accessibilityLabel={
        arrival === 'failed' ? PICTURE_FAILED_MESSAGE : 'Riddle picture, opens full screen'
      }
      onPress={() => push(<FullScreenImage url={url} />)}
      style={styles.frame}
    >
      <Image
        testID="riddle-picture"
        source={{ uri: url }}
        resizeMode="contain"
        onLoad={(event) => {
          setArrival('drawn');
          void loadedAspectRatio(event, url).then(setAspectRatio);
        }}
        onError={() => setArrival('failed')}
        style={aspectRatio === undefined ? styles.unsized : [styles.picture, { aspectRatio }]}
      />
      {arrival === 'loading' && (
        <View style={styles.over}>
          <ActivityIndicator
            accessibilityLabel="Loading the picture"
            size="large"
            color={getTheme().contrast}
          />
        </View>
      )}
      {arrival === 'failed' && (
        <View style={styles.over}>
          <Text style={[getTheme().get600(16), styles.failed]}>{PICTURE_FAILED_MESSAGE}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * A riddle's picture from the network, with a spinner until it has arrived (or a plain sentence when
 * it cannot be had); a tap shows it full screen.
 */
export function getRiddleImage(url: string): ReactElement {
  return <RiddleImage url={url} />;
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  unsized: { width: '100%', height: 200 },
  picture: { width: '100%' },
  failed: { textAlign: 'center', padding: 16 },
  over: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
