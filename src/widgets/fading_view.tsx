import { useEffect, useRef, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export type FadingViewProps = {
  /** The opacity to move to, over `durationMs`, whenever it changes. */
  opacity: number;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A view without content whose opacity moves to the one it is given. */
export function FadingView({ opacity, durationMs, style, testID }: FadingViewProps) {
  const [shown] = useState(() => new Animated.Value(opacity));
  // The view opens at its opacity: there is nothing to move until the opacity changes.
  const target = useRef(opacity);
  useEffect(() => {
    if (target.current === opacity) return;
    target.current = opacity;
    Animated.timing(shown, {
      toValue: opacity,
      duration: durationMs,
      useNativeDriver: false,
    }).start();
  }, [shown, opacity, durationMs]);
  useEffect(() => () => shown.stopAnimation(), [shown]);
  return <Animated.View testID={testID} style={[style, { opacity: shown }]} />;
}
