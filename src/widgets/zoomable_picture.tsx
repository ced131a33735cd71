import { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import { Image, StyleSheet } from 'react-native';

/** A picture that fills its parent, zoomed with two fingers or a double tap, and panned. */
export function ZoomablePicture({ url }: { url: string }) {
  return (
    <ReactNativeZoomableView
      minZoom={1}
      maxZoom={5}
      zoomStep={1.5}
      bindToBorders
      visualTouchFeedbackEnabled={false}
      animatePin={false}
      style={styles.fill}
    >
      <Image
        source={{ uri: url }}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Riddle picture"
        style={styles.fill}
      />
    </ReactNativeZoomableView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%' } });
