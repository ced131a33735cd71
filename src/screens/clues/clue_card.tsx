import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Status } from '../../models/clues';
import { getTheme } from '../../utilities/themesData';
import { openDialogue } from '../../widgets/dialogue_store';

function ClueDialogue({ text, close }: { text: string; close: () => void }) {
  const theme = getTheme();
  return (
    <View
      role="dialog"
      aria-modal
      aria-label="Clue"
      style={[styles.dialogue, { backgroundColor: theme.main }]}
    >
      <Text accessibilityRole="header" style={theme.get600(24)}>
        Clue
      </Text>
      <ScrollView style={styles.dialogueText}>
        <Text style={theme.get400(20)}>{text}</Text>
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={close} style={styles.close}>
        <Text style={theme.get600(20)}>Close</Text>
      </Pressable>
    </View>
  );
}

/** Opens the clue's text in a dialogue headed "Clue" with one "Close" button. */
function showClue(text: string): Promise<void> {
  return openDialogue(false, (close) => <ClueDialogue text={text} close={close} />);
}

function ViewButton({ title, text }: { title: string; text: string }) {
  const theme = getTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`View ${title}`}
      onPress={() => void showClue(text)}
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
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { flexShrink: 1 },
  view: { borderWidth: 2, borderColor: 'black', borderRadius: 0, paddingHorizontal: 16 },
  dialogue: {
    width: '86%',
    maxWidth: 560,
    maxHeight: '80%',
    borderRadius: 20,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
    gap: 16,
  },
  dialogueText: { flexGrow: 0 },
  close: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
});
