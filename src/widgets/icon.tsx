import type { ComponentProps } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { sharedStyle } from '../utilities/shared_style';
import { MaterialIcons } from './material_icons';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The icon font's file by the family it is registered under, as the library registers it. */
export const ICON_FONT = MaterialIcons.font;

const ICON_FAMILY = MaterialIcons.getFontFamily();

/** The character that the icon font draws as `name`. */
function iconGlyph(name: IconName): string {
  const glyph = MaterialIcons.glyphMap[name];
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}

/**
 * A Material icon as a single text in the icon font, styled by a shared style. The library's own
 * icon builds a fresh inline style on every draw and waits for the font in each instance; lists
 * draw many icons, and the app has loaded the font before it draws anything.
 */
export function Icon({
  name,
  size,
  color,
  style,
}: {
  name: IconName;
  size: number;
  color: string;
  /** Where the icon stands (margins); its look is the icon's own. */
  style?: StyleProp<TextStyle>;
}) {
  const look = sharedStyle({
    fontSize: size,
    color,
    fontFamily: ICON_FAMILY,
    fontWeight: 'normal',
    fontStyle: 'normal',
  } as const);
  return (
    <Text selectable={false} allowFontScaling={false} style={StyleSheet.compose(style, look)}>
      {iconGlyph(name)}
    </Text>
  );
}
