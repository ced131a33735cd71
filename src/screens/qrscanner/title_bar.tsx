import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { getTheme } from '../../utilities/themesData';
import { MaterialIcons } from '../../widgets/material_icons';

/** A screen's title with a back arrow before it, clear of the status bar. */
export function TitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  const theme = getTheme();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: top, backgroundColor: theme.main, borderBottomColor: theme.contrast },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={28} color={theme.contrast} />
      </Pressable>
      <Text role="heading" style={theme.get600(22)}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, borderBottomWidth: 4 },
  back: { padding: 12 },
});
