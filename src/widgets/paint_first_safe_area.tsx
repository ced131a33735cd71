import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  SafeAreaListener,
  type Metrics,
} from 'react-native-safe-area-context';

import { afterNextPaint } from '../utilities/after_next_paint';

/** The window with no insets: what the page is taken to be until the browser has been asked. */
function windowMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

function sameMetrics(one: Metrics, other: Metrics): boolean {
  const sides = ['top', 'right', 'bottom', 'left'] as const;
  const edges = ['x', 'y', 'width', 'height'] as const;
  return (
    sides.every((side) => one.insets[side] === other.insets[side]) &&
    edges.every((edge) => one.frame[edge] === other.frame[edge])
  );
}

/**
 * The safe area of the page for the screens in a browser. The library's provider reads the
 * browser's insets at once, from an element's computed style, which makes the browser lay the
 * whole first screen out before it has painted it; here the screens are drawn with the window and
 * no insets first, and the library's listener reads the insets after the first paint.
 */
export function PaintFirstSafeAreaProvider({ children }: { children: ReactNode }) {
  const [metrics, setMetrics] = useState(windowMetrics);
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return (
    <SafeAreaFrameContext.Provider value={metrics.frame}>
      <SafeAreaInsetsContext.Provider value={metrics.insets}>
        <View style={styles.fill}>{children}</View>
        {painted ? (
          <SafeAreaListener
            style={styles.listener}
            pointerEvents="none"
            onChange={(measured) =>
              setMetrics((shown) => (sameMetrics(shown, measured) ? shown : measured))
            }
          />
        ) : null}
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listener: { position: 'absolute', width: 0, height: 0 },
});
