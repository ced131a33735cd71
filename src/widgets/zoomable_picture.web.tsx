import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

const ZOOM = 2.5;

/** A picture that fills its parent; a click or tap zooms it in or out, scrolling pans it. */
export function ZoomablePicture({ url }: { url: string }) {
  const [zoomed, setZoomed] = useState(false);
  const { width, height } = useWindowDimensions();
  const scale = zoomed ? ZOOM : 1;
  return (
    <ScrollView contentContainerStyle={styles.fill}>
      <ScrollView horizontal contentContainerStyle={styles.fill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={zoomed ? 'Zoom out' : 'Zoom in'}
          onPress={() => setZoomed(!zoomed)}
        >
          <Image
            source={{ uri: url }}
            resizeMode="contain"
            style={{ width: width * scale, height: height * scale }}
          />
        </Pressable>
      </ScrollView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
