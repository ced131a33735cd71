import { View, type ViewStyle } from 'react-native';

import type { FadingViewProps } from './fading_view';

/**
 * A view without content whose opacity moves to the one it is given. Browsers animate it with a
 * CSS transition, so the web build needs no animation library for it.
 */
export function FadingView({ opacity, durationMs, style, testID }: FadingViewProps) {
  const transition = {
    transitionProperty: 'opacity',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle;
  return <View testID={testID} style={[style, { opacity }, transition]} />;
}
