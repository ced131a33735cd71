import type { ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { getTheme } from '../utilities/themesData';

function NavTile({ label }: { label: string }) {
  const theme = getTheme();
  const { width } = useWindowDimensions();
  return theme.getBorderedBox(
    width / 3,
    width / 5,
    <Text style={[theme.get600(15), styles.label]}>{label}</Text>,
  );
}

/**
 * The picture of a tab-bar item: a raised tile with the label. The item has no caption of its
 * own, and the tile is the same whether the item is selected or not.
 */
export function getNavItem(label: string): ReactElement {
  return <NavTile label={label} />;
}

const styles = StyleSheet.create({
  label: { textAlign: 'center', overflow: 'visible' },
});
