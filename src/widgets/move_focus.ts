import { AccessibilityInfo, type View } from 'react-native';

/** Moves the screen reader's focus to `element` (on the web: the keyboard focus). */
export function moveFocus(element: View | null): void {
  if (element !== null) AccessibilityInfo.sendAccessibilityEvent(element, 'focus');
}
