import type { ReactNode } from 'react';
import { Modal, Platform, type AccessibilityRole } from 'react-native';

// React Native Web draws the modal as an aria-modal element that is a dialog only while it is the
// topmost one; a sheet under a message would be left with aria-modal and no role at all.
const STAYS_A_DIALOG = Platform.select({
  web: { accessibilityRole: 'dialog' as AccessibilityRole },
  default: {},
});

/**
 * A see-through layer over the whole app that fades in and out, for dialogues and sheets. On the
 * web the layer is the dialog that screen readers announce, named by `label`; it takes the focus
 * when it has opened and gives it back to where it was when it closes.
 */
export function ModalLayer({
  visible = true,
  label,
  onRequestClose,
  children,
}: {
  visible?: boolean;
  label: string;
  /** The system back action and, on the web, the Escape key. */
  onRequestClose: () => void;
  children: ReactNode;
}) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label={label}
      {...STAYS_A_DIALOG}
    >
      {children}
    </Modal>
  );
}
