import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Status } from '../../models/clues';
import { getTheme } from '../../utilities/themesData';
import { showHeadedDialogue } from '../../widgets/dialogue';
import { MaterialIcons } from '../../widgets/material_icons';

function ViewButton({ title, text }: { title: string; text: string }) {
  const theme = getTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`View ${title}`}
      onPress={() => void showHeadedDialogue('Clue', text, 'Close')}
      style={[styles.view, { backgroundColor: theme.main }]}
    >
      <Text style={theme.get600(18)}>View</Text>
    </Pressable>
  );
}

/** One clue in a raised tile: its title with "View", or the lock while it is locked. */
export function ClueCard({ title, text, status }: { title: string; text: string; status: Status }) {
  const theme = getTheme();
  const content =
    status === Status.LOCKED ? (
      <View style={styles.row}>
        <MaterialIcons name="lock" size={32} color={theme.contrast} />
        <Text style={theme.get600(20)}>LOCKED</Text>
      </View>
    ) : (
      <View style={styles.row}>
        <Text numberOfLines={3} ellipsizeMode="tail" style={[theme.get600(20), styles.title]}>
          {title}
        </Text>
        <ViewButton title={title} text={text} />
      </View>
    );
  return theme.getBorderedBox(undefined, undefined, <View style={styles.area}>{content}</View>);
}

const styles = StyleSheet.create({
  area: {
    width: 300,
    maxWidth: '100%',
    height: 100,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { flexShrink: 1 },
  view: {
    minHeight: 44,
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'black',
    borderRadius: 0,
    paddingHorizontal: 16,
  },
});
