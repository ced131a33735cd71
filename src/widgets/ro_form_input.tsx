import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getTheme } from '../utilities/themesData';

/**
 * The value with a place to break the line after each "@" and ".", so that an e-mail address or
 * a web address wider than the field wraps instead of running over its edge.
 */
function breakable(value: string): string {
  return value.replace(/[@.]/g, '$&\u200B');
}

/** A read-only value under a headline label, with its icon before it; two lines unless told. */
export function createROInputForm(
  label: string,
  value: string,
  icon: ReactNode,
  maxLines = 2,
): ReactElement {
  const theme = getTheme();
  return (
    <View style={styles.field} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={theme.get800()}>{label}</Text>
      <View style={styles.row}>
        {icon}
        <Text numberOfLines={maxLines} style={[theme.get400(17), styles.value]}>
          {breakable(value)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  value: { flexShrink: 1 },
});
