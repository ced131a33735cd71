import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import { StyleSheet } from 'react-native';

/** A picture that fills its parent, zoomed with two fingers or a double tap, and panned. */
export function ZoomablePicture({ url }: { url: string }) {
  return (
    <ImageZoom
      uri={url}
      minScale={1}
      maxScale={5}
      isDoubleTapEnabled
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Riddle picture"
      style={styles.picture}
    />
  );
}

const styles = StyleSheet.create({ picture: { flex: 1, width: '100%' } });
