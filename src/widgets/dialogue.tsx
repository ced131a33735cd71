import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { withinTextLimit } from '../utilities/text_limit';
import { getTheme } from '../utilities/themesData';
import { CloseButton } from './close_button';
import { openDialogue } from './dialogue_store';
import type { IconName } from './icon';
import { MaterialIcons } from './material_icons';

type DialogueAction = { label: string; onPress: () => void };

function MessageDialogue({
  heading,
  message,
  actions,
}: {
  heading?: string;
  message: string;
  actions: DialogueAction[];
}) {
  const theme = getTheme();
  // Most messages are the game server's, and a reply may carry a text of any length.
  const shown = withinTextLimit(message);
  return (
    <View
      role="alertdialog"
      aria-modal
      aria-label={heading ?? shown}
      style={[styles.message, { backgroundColor: theme.main }]}
    >
      {heading !== undefined && (
        <Text accessibilityRole="header" style={[theme.get600(24), styles.heading]}>
          {heading}
        </Text>
      )}
      <ScrollView style={styles.messageScroll}>
        <Text style={theme.get600(20)}>{shown}</Text>
      </ScrollView>
      <View style={styles.actions}>
        {actions.map(({ label, onPress }) => (
          <Pressable key={label} accessibilityRole="button" onPress={onPress} style={styles.action}>
            <Text style={theme.get600(20)}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** A message that only its "Ok" button closes; resolves once closed. */
export function showDialogue(message: string): Promise<void> {
  return openDialogue(false, (close) => (
    <MessageDialogue message={message} actions={[{ label: 'Ok', onPress: close }]} />
  ));
}

/** A message under a heading, closed by its one button `closeLabel`; resolves once closed. */
export function showHeadedDialogue(
  heading: string,
  message: string,
  closeLabel: string,
): Promise<void> {
  return openDialogue(false, (close) => (
    <MessageDialogue
      heading={heading}
      message={message}
      actions={[{ label: closeLabel, onPress: close }]}
    />
  ));
}

/**
 * A question with "Ok", which runs `action` and nothing else, and "Cancel", which closes it.
 * The action is handed the dialogue's `close` and closes it when it wants to.
 */
export function showActionableDiagolue(
  message: string,
  action: (close: () => void) => void,
): Promise<void> {
  return openDialogue(false, (close) => (
    <MessageDialogue
      message={message}
      actions={[
        { label: 'Ok', onPress: () => action(close) },
        { label: 'Cancel', onPress: close },
      ]}
    />
  ));
}

/**
 * A question with `confirmLabel`, which closes it and runs `onConfirm`, and "Cancel", which only
 * closes it.
 */
export function showConfirmation(
  message: string,
  confirmLabel: string,
  onConfirm: () => void,
): Promise<void> {
  return openDialogue(false, (close) => (
    <MessageDialogue
      message={message}
      actions={[
        {
          label: confirmLabel,
          onPress: () => {
            close();
            onConfirm();
          },
        },
        { label: 'Cancel', onPress: close },
      ]}
    />
  ));
}

function progressSummary(done: number, answered: number): string {
  const solved = done + answered;
  const riddles = solved === 1 ? ' riddle and arrived at ' : ' riddles and arrived at ';
  const locations = done === 1 ? ' location.' : ' locations.';
  return `You've solved ${solved}${riddles}${done}${locations}`;
}

function Square({ color }: { color: string }) {
  return <View style={[styles.square, { backgroundColor: color }]} />;
}

function Heading({ icon, text }: { icon: IconName; text: string }) {
  const theme = getTheme();
  return (
    <View style={styles.line}>
      <MaterialIcons name={icon} size={20} color={theme.contrast} />
      <Text style={theme.get600(24)}>{text}</Text>
    </View>
  );
}

function TooltipDialogue({
  done,
  answered,
  unattended,
  close,
}: RiddleCounts & { close: () => void }) {
  const theme = getTheme();
  const { height } = useWindowDimensions();
  const legend: [string, string][] = [
    [theme.progress1, ' finished riddles'],
    [theme.progress2, ' answered riddles'],
    [theme.progress3, ' unattended riddles'],
  ];
  const counts: [string, number][] = [
    [theme.progress1, done],
    [theme.progress2, answered],
    [theme.progress3, unattended],
  ];
  const content = (
    <View style={styles.tooltipContent}>
      <Heading icon="label" text=" Legend" />
      {legend.map(([color, text]) => (
        <View key={text} style={styles.line}>
          <Square color={color} />
          <Text style={theme.get400(20)}>{text}</Text>
        </View>
      ))}
      <View style={styles.gap} />
      <Heading icon="info" text=" Information" />
      <Text style={theme.get400(20)}>
        {`${progressSummary(done, answered)} Keep up the good work!`}
      </Text>
      <View style={styles.line}>
        {counts.map(([color, count]) => (
          <View key={color} style={styles.line}>
            <Square color={color} />
            <Text style={theme.get400(20)}>{`     ${count}     `}</Text>
          </View>
        ))}
      </View>
    </View>
  );
  return (
    <View role="dialog" aria-modal aria-label="Legend" style={styles.tooltip}>
      {/* At least half the screen high, and higher where its text needs it (a small phone). */}
      {theme.getBorderedBox(
        undefined,
        undefined,
        <View style={[styles.tooltipArea, { minHeight: height / 2 }]}>{content}</View>,
        'centerLeft',
      )}
      <CloseButton onPress={close} style={styles.tooltipClose} />
    </View>
  );
}

type RiddleCounts = { done: number; answered: number; unattended: number };

/**
 * The legend of the progress bar and a summary of the team's riddles; its close button or a tap
 * outside closes it.
 */
export function showTooltipDialogue(
  done: number,
  answered: number,
  unattended: number,
): Promise<void> {
  return openDialogue(true, (close) => (
    <TooltipDialogue done={done} answered={answered} unattended={unattended} close={close} />
  ));
}

const styles = StyleSheet.create({
  message: {
    width: '86%',
    maxWidth: 560,
    maxHeight: '80%',
    borderRadius: 20,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
  },
  heading: { marginBottom: 12 },
  messageScroll: { flexGrow: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  tooltip: { alignSelf: 'stretch', marginHorizontal: 16 },
  tooltipContent: { padding: 30 },
  tooltipArea: { justifyContent: 'center' },
  tooltipClose: { position: 'absolute', top: 4, right: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  square: { width: 20, height: 20 },
  gap: { height: 20 },
});
