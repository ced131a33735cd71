import { useWindowDimensions } from 'react-native';

/** Phones narrower than this (in points) lay out side-by-side parts one under another. */
export const NARROW_PHONE_WIDTH = 380;

/** Whether the window is a narrow phone's, as a 320 or 360 point wide one. */
export function useNarrowPhone(): boolean {
  return useWindowDimensions().width < NARROW_PHONE_WIDTH;
}
