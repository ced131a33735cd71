import { Pressable, StyleSheet, View } from 'react-native';

import { getTheme } from '../../../utilities/themesData';
import { getNavItem } from '../../../widgets/nav_item';
import type { StatusTab } from './status_tabs';

type StatusTabBarProps = {
  tabs: readonly StatusTab[];
  selectedIndex: number;
  onSelect: (index: number) => void;
};

/** One tile per status tab, across the screen; a line under the selected one. */
export function StatusTabBar({ tabs, selectedIndex, onSelect }: StatusTabBarProps) {
  const theme = getTheme();
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {tabs.map(({ label }, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onPress={() => onSelect(index)}
            style={styles.item}
          >
            {getNavItem(label)}
            <View
              style={[
                styles.marker,
                { backgroundColor: selected ? theme.contrast : 'transparent' },
              ]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // The tiles are a third of the screen wide each: the bar spans the page's side margins too.
  bar: { flexDirection: 'row', justifyContent: 'space-evenly', marginHorizontal: -16 },
  item: { alignItems: 'center' },
  marker: { width: '60%', height: 4, borderRadius: 2, marginTop: 4 },
});
