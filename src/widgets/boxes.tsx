import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { getTheme } from '../utilities/themesData';
import type { Alignment } from './alignment';

/** The raised tile; the theme's `getBorderedBox` draws the same tile. */
export function getPastBorderedBox(
  width: DimensionValue | undefined,
  height: DimensionValue | undefined,
  child: ReactNode,
  alignment: Alignment = 'center',
): ReactElement {
  return getTheme().getBorderedBox(width, height, child, alignment);
}

/** A flat frame across the full width, for texts and challenge widgets inside a tile. */
export function getSimpleBorderedBox(child: ReactNode): ReactElement {
  return <View style={[styles.simple, { borderColor: getTheme().contrast }]}>{child}</View>;
}

/** A power-up's status or name: " / " breaks the line, then everything is upper case. */
export function getPowerUpBox(text: string): ReactElement {
  return (
    <Text numberOfLines={3} ellipsizeMode="tail" style={[getTheme().get600(20), styles.powerUp]}>
      {text.replaceAll(' / ', '\n').toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  simple: { alignSelf: 'stretch', margin: 10, padding: 10, borderWidth: 1, borderRadius: 10 },
  powerUp: { margin: 10, textAlign: 'center' },
});
