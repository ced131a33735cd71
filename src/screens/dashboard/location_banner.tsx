import { StyleSheet, Text, View } from 'react-native';

import { WARNING_TEXT_RED } from '../../utilities/theme_details';
import { getTheme } from '../../utilities/themesData';

export const LOCATION_UNAVAILABLE_MESSAGE = 'Location services are disabled or permission denied.';

/** The notice that the team's position is not being reported; the game stays usable below it. */
export function LocationBanner() {
  const theme = getTheme();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.banner, { backgroundColor: theme.light, borderColor: theme.secondary }]}
    >
      <Text style={[theme.get600(15), styles.text, { color: WARNING_TEXT_RED }]}>
        {LOCATION_UNAVAILABLE_MESSAGE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: 2,
    borderRadius: 10,
  },
  text: { textAlign: 'center' },
});
