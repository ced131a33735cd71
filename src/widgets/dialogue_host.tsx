import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openDialogues, subscribeToDialogues } from './dialogue_store';
import { ModalLayer } from './modal_layer';

/**
 * Shows the newest open dialogue over the whole app; mounted once, at the root. The modal exists
 * only while a dialogue is open, so that it opens above any sheet that was opened before it.
 */
export function DialogueHost() {
  const dialogues = useSyncExternalStore(subscribeToDialogues, openDialogues);
  const top = dialogues.at(-1);
  if (top === undefined) return null;
  const closeFromOutside = () => {
    if (top.closesOnTapOutside) top.close();
  };
  return (
    // The dialogue inside names itself; the layer around it is only the kind of thing it is.
    <ModalLayer label="Message" onRequestClose={closeFromOutside}>
      <View style={styles.screen}>
        {top.closesOnTapOutside ? (
          <Pressable
            testID="dialogue-backdrop"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={top.close}
            style={[StyleSheet.absoluteFill, styles.backdrop]}
          />
        ) : (
          <View testID="dialogue-backdrop" style={[StyleSheet.absoluteFill, styles.backdrop]} />
        )}
        <View key={top.id} pointerEvents="box-none" style={styles.content}>
          {top.render(top.close)}
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
