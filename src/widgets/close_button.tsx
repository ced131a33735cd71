import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { getTheme } from '../utilities/themesData';
import { MaterialIcons } from './material_icons';

/** A cross that closes what it stands in, on a finger-sized area; `style` places it. */
export function CloseButton({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      onPress={onPress}
      style={[styles.close, style]}
    >
      <MaterialIcons name="close" size={24} color={getTheme().contrast} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
