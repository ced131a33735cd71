import { useContext, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { getTheme } from '../utilities/themesData';
import { CloseButton } from './close_button';
import { ModalLayer } from './modal_layer';

export type BottomSheetProps = {
  visible: boolean;
  /** Called by the backdrop, the close button and the system back action. */
  onClose: () => void;
  /** A heading at the top of the sheet; it also names the sheet for screen readers. */
  title?: string;
  children: ReactNode;
};

const SHEET_COLOUR = '#FFFFFF';

/**
 * A white sheet at the bottom of the screen over a dimmed backdrop; a tap on the backdrop
 * closes it. Its content scrolls when it is taller than nine tenths of the screen.
 */
export function BottomSheet({ visible, onClose, title, children }: BottomSheetProps) {
  const theme = getTheme();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <ModalLayer visible={visible} label={title ?? 'Sheet'} onRequestClose={onClose}>
      <View style={styles.screen}>
        <View style={[styles.sheet, { paddingBottom: 16 + (insets?.bottom ?? 0) }]}>
          <View style={styles.header}>
            {title !== undefined && (
              <Text accessibilityRole="header" style={[theme.get600(20), styles.title]}>
                {title}
              </Text>
            )}
            <CloseButton onPress={onClose} style={styles.close} />
          </View>
          <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
            {children}
          </ScrollView>
        </View>
        {/* For fingers only: screen readers have the sheet's own close button. It comes after the
            sheet, so that the focus, which goes to the first control of the layer, lands in the
            sheet. */}
        <Pressable
          testID="bottom-sheet-backdrop"
          aria-hidden
          focusable={false}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    zIndex: 1,
    maxHeight: '90%',
    backgroundColor: SHEET_COLOUR,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingTop: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, minHeight: 40 },
  title: { flex: 1 },
  // The drawn cross keeps its place at the sheet's edge.
  close: { marginLeft: 'auto', marginRight: -10 },
  content: { flexGrow: 0 },
  contentInner: { paddingHorizontal: 20, paddingTop: 8 },
});
