import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getTheme } from '../utilities/themesData';
import { getNavItem } from './nav_item';

function NavBar({
  labels,
  selectedIndex,
  onSelect,
}: {
  labels: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  const { contrast } = getTheme();
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {labels.map((label, index) => (
        <Pressable
          key={label}
          accessibilityRole="tab"
          accessibilityLabel={label}
          aria-selected={index === selectedIndex}
          onPress={() => onSelect(index)}
          style={styles.item}
        >
          {getNavItem(label)}
          {/* The tiles look alike, so a line under the selected one tells which list is shown. */}
          <View
            style={[
              styles.marker,
              { backgroundColor: index === selectedIndex ? contrast : 'transparent' },
            ]}
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A transparent bar of tabs above a screen's lists, one `getNavItem` tile per label across the
 * whole screen; tapping one calls `onSelect` with its index.
 */
export function getNavBar(
  labels: readonly string[],
  selectedIndex: number,
  onSelect: (index: number) => void,
): ReactElement {
  return <NavBar labels={labels} selectedIndex={selectedIndex} onSelect={onSelect} />;
}

const styles = StyleSheet.create({
  // The tiles are a third of the screen wide each: the bar spans the page's side margins too.
  bar: { flexDirection: 'row', justifyContent: 'space-evenly', marginHorizontal: -16 },
  item: { alignItems: 'center' },
  marker: { width: '60%', height: 4, borderRadius: 2, marginTop: 4 },
});
