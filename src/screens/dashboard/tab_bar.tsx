import { StyleSheet, Text, View, Pressable } from 'react-native';

import { getTheme } from '../../utilities/themesData';
import { MaterialIcons } from '../../widgets/material_icons';
import type { DashboardTabEntry } from '../dashboard_tabs';

type TabBarProps = {
  tabs: readonly DashboardTabEntry[];
  selected: number;
  onSelect: (index: number) => void;
  /** Room to leave under the items for the system bar. */
  bottomInset: number;
};

function TabItem({
  tab,
  selected,
  onPress,
}: {
  tab: DashboardTabEntry;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = getTheme();
  // Selected and unselected items share the one colour, so the selected one stands on a tile.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={tab.caption}
      aria-selected={selected}
      onPress={onPress}
      style={styles.item}
    >
      <View
        style={[
          styles.tile,
          selected && { backgroundColor: theme.light, borderColor: theme.contrast },
        ]}
      >
        <MaterialIcons name={tab.icon} size={26} color={theme.contrast} />
        <Text numberOfLines={1} style={selected ? theme.get600(13) : theme.get400(13)}>
          {tab.caption}
        </Text>
      </View>
    </Pressable>
  );
}

/** The dashboard's bottom navigation bar: one item per tab, icon above caption. */
export function TabBar({ tabs, selected, onSelect, bottomInset }: TabBarProps) {
  return (
    <View
      accessibilityRole="tablist"
      style={[getTheme().getBottomNavBorder(), styles.bar, { paddingBottom: 6 + bottomInset }]}
    >
      {tabs.map((tab, index) => (
        <TabItem
          key={tab.caption}
          tab={tab}
          selected={index === selected}
          onPress={() => onSelect(index)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingTop: 6, paddingHorizontal: 4 },
  item: { flex: 1, alignItems: 'center' },
  tile: {
    alignItems: 'center',
    minWidth: 64,
    paddingHorizontal: 6,
    paddingTop: 2,
    borderWidth: 2,
    borderRadius: 10,
    borderColor: 'transparent',
  },
});
