import type { ViewStyle } from 'react-native';

/** Where a box places its child. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const MAIN_AXIS = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;
const CROSS_AXIS = { Left: 'flex-start', Center: 'center', Right: 'flex-end' } as const;

/** The flex placement of a column's child for an alignment. */
export function alignmentStyle(alignment: Alignment): ViewStyle {
  if (alignment === 'center') return { justifyContent: 'center', alignItems: 'center' };
  const [, vertical, horizontal] = /^(top|center|bottom)(Left|Center|Right)$/.exec(alignment)!;
  return {
    justifyContent: MAIN_AXIS[vertical as keyof typeof MAIN_AXIS],
    alignItems: CROSS_AXIS[horizontal as keyof typeof CROSS_AXIS],
  };
}
