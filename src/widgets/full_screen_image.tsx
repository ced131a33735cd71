import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ZoomablePicture } from './zoomable_picture';

/** A picture filling the screen, to zoom and pan, with a back button over it. */
export function FullScreenImage({ url }: { url: string }) {
  const navigation = useNavigation();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={styles.screen}>
      <ZoomablePicture url={url} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
        style={[styles.back, { top: top + 12 }]}
      >
        <MaterialIcons name="arrow-back" size={28} color="white" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  back: { position: 'absolute', left: 12, padding: 8, borderRadius: 8, backgroundColor: 'black' },
});
