import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet: says which screen it is. */
export function ScreenPlaceholder({ name, detail }: { name: string; detail?: string }) {
  return (
    <View style={styles.screen} accessibilityLabel={name}>
      <Text style={styles.name}>{name}</Text>
      {detail !== undefined && <Text style={styles.detail}>{detail}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  name: { fontFamily: 'Saira_800ExtraBold', fontSize: 28 },
  detail: { fontFamily: 'Saira_400Regular', fontSize: 18 },
});
