import type { View } from 'react-native';

/** Moves the keyboard focus, which screen readers follow, to `element`. */
export function moveFocus(element: View | null): void {
  element?.focus();
}
