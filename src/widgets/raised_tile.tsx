import type { ReactNode } from 'react';
import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { sharedStyle } from '../utilities/shared_style';
import { RAISED_TILE_BORDER } from '../utilities/theme_details';
import { alignmentStyle, type Alignment } from './alignment';

export type RaisedTileProps = {
  /** Absent: sized by the child and the parent. */
  width?: DimensionValue;
  height?: DimensionValue;
  alignment?: Alignment;
  fill: string;
  border: string;
  /** Names the tile a group for screen readers. */
  groupLabel?: string;
  /** How the tile lays out its children (padding, gaps); it wins over the alignment. */
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The app's signature tile, with a border that is thicker at the right and bottom. */
export function RaisedTile({
  width,
  height,
  alignment = 'center',
  fill,
  border,
  groupLabel,
  contentStyle,
  children,
}: RaisedTileProps) {
  return (
    <View
      role={groupLabel === undefined ? undefined : 'group'}
      aria-label={groupLabel}
      style={[
        // The look is shared; sizes, which may follow the window, are the tile's own.
        sharedStyle({
          ...RAISED_TILE_BORDER,
          backgroundColor: fill,
          borderColor: border,
          ...alignmentStyle(alignment),
        }),
        width === undefined && height === undefined ? null : { width, height },
        contentStyle,
      ]}
    >
      {children}
    </View>
  );
}
