import { StyleSheet, View } from 'react-native';

import { BackButton } from './back_button';
import { ZoomablePicture } from './zoomable_picture';

/** A picture filling the screen, to zoom and pan, with a back button over it. */
export function FullScreenImage({ url }: { url: string }) {
  return (
    <View style={styles.screen}>
      <ZoomablePicture url={url} />
      <BackButton />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
});
