import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { sharedStyle } from '../utilities/shared_style';
import { getTheme } from '../utilities/themesData';
import { Icon, type IconName } from './icon';

/** One segment of a progress bar: its share of the bar (not negative) and its fill. */
export class Progress {
  constructor(
    readonly percent: number,
    readonly color: string,
  ) {}
}

const SIDEQUEST_ICONS: Readonly<Record<string, IconName>> = {
  'Double Points': 'double-arrow',
  'Get 3 Hints': 'lightbulb',
  'Nearest Riddles': 'location-pin',
  'Bonus Riddle': 'lock-open',
  'Skip Challenge': 'skip-next',
  Difficulty: 'hardware',
  Distance: 'location-searching',
  'Bonus Points': 'monetization-on',
};

function sidequestIcon(label: string): IconName {
  return Object.hasOwn(SIDEQUEST_ICONS, label) ? SIDEQUEST_ICONS[label]! : 'circle';
}

/**
 * A row with an icon and a label at the left and a value at the right; `style` places the row in
 * its parent (a share of a row, say) without a wrapper of its own.
 */
export function getProgressRow(
  icon: IconName,
  label: string,
  value: string,
  style?: StyleProp<ViewStyle>,
): ReactElement {
  const theme = getTheme();
  return (
    <View style={[styles.start, style]}>
      <Icon name={icon} size={22} color={theme.contrast} style={styles.icon} />
      <Text style={theme.get600(17)}>{label}</Text>
      {/* Pushed to the far end, as the row's spread would place it. */}
      <Text style={[theme.get600(17), styles.atEnd]}>{`${value}  `}</Text>
    </View>
  );
}

/** A rounded bar split into segments in proportion to their shares; all-zero shares leave it empty. */
export function getProgressBar(progresses: readonly Progress[]): ReactElement {
  const theme = getTheme();
  const total = progresses.reduce((sum, { percent }) => sum + percent, 0);
  return (
    <View style={[styles.bar, { borderColor: theme.contrast }]}>
      {progresses.map(({ percent, color }, index) =>
        percent > 0 ? (
          <View
            key={index}
            testID="progress-segment"
            style={[
              styles.segment,
              { width: `${(percent / total) * 100}%`, backgroundColor: color },
              { borderColor: theme.contrast },
            ]}
          />
        ) : null,
      )}
    </View>
  );
}

/**
 * A side quest's or power-up's row: the icon its label calls for, the label, and `trailing`;
 * `style` places the row as `getProgressRow`'s does.
 */
export function getProgressRowforSidequest(
  label: string | undefined,
  trailing?: ReactNode,
  style?: StyleProp<ViewStyle>,
): ReactElement {
  const theme = getTheme();
  const shown = label ?? 'Bonus Points';
  return (
    <View style={[styles.start, style]}>
      <Icon name={sidequestIcon(shown)} size={22} color={theme.contrast} style={styles.icon} />
      {/* Takes the room the trailing part leaves, which pushes that to the far end. */}
      <Text numberOfLines={2} style={[theme.get600(17), styles.fill]}>
        {`  ${shown}`}
      </Text>
      {trailing}
    </View>
  );
}

/** One box of a distance or difficulty scale. */
export function buildDifficultyBox(filled: boolean): ReactElement {
  const theme = getTheme();
  return (
    <View
      style={[
        styles.difficulty,
        sharedStyle({
          borderColor: theme.contrast,
          backgroundColor: filled ? theme.light : 'transparent',
        }),
      ]}
    />
  );
}

const styles = StyleSheet.create({
  start: { flexDirection: 'row', alignItems: 'center' },
  // Two spaces of the rows' type (Saira SemiBold 17, a space 0.247 em wide) as the web lays them
  // out, before the icon.
  icon: { marginLeft: 8.40625 },
  atEnd: { marginLeft: 'auto' },
  fill: { flex: 1 },
  bar: {
    alignSelf: 'stretch',
    height: 30,
    borderWidth: 2,
    borderRadius: 15,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  segment: { height: '100%', borderWidth: 1 },
  difficulty: { width: 15, height: 25, borderWidth: 1 },
});
