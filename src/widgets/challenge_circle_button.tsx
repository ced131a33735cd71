import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { getTheme } from '../utilities/themesData';
import { getSimpleBorderedBox } from './boxes';
import type { IconName } from './icon';
import { MaterialIcons } from './material_icons';

const DIAMETER = 80;

/**
 * A challenge's one control: a round button with an icon, centred in a simple framed box, with
 * `children` below it in the same box.
 */
export function ChallengeCircleButton({
  icon,
  label,
  onPress,
  children,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  children?: ReactNode;
}) {
  const theme = getTheme();
  return getSimpleBorderedBox(
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.circle, { backgroundColor: theme.main }]}
      >
        <MaterialIcons name={icon} size={40} color={theme.contrast} />
      </Pressable>
      {children}
    </>,
  );
}

const styles = StyleSheet.create({
  circle: {
    alignSelf: 'center',
    width: DIAMETER,
    height: DIAMETER,
    borderRadius: DIAMETER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
