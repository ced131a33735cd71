import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { openDialogues, subscribeToDialogues } from './dialogue_store';

/** Shows the newest open dialogue over the whole app; mounted once, at the root. */
export function DialogueHost() {
  const dialogues = useSyncExternalStore(subscribeToDialogues, openDialogues);
  const top = dialogues.at(-1);
  const closeFromOutside = () => {
    if (top?.closesOnTapOutside) top.close();
  };
  return (
    <Modal
      visible={top !== undefined}
      transparent
      animationType="fade"
      onRequestClose={closeFromOutside}
    >
      <View style={styles.screen}>
        {top?.closesOnTapOutside ? (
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
        {top !== undefined && (
          <View key={top.id} pointerEvents="box-none" style={styles.content}>
            {top.render(top.close)}
          </View>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
