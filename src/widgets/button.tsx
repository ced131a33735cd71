import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sharedStyle } from '../utilities/shared_style';
import { getTheme } from '../utilities/themesData';
import type { IconName } from './icon';
import { _launchURL } from './launch_url';
import { MaterialIcons } from './material_icons';
import { usePushScreen } from './pushed_screen';

export { _launchURL };

// The outlined buttons' labels are padded on the right, which moves the text left of centre.
const OUTLINED_LABEL_PADDING = ' '.repeat(9);

function FlatButton({
  accessibilityLabel,
  onPress,
  children,
}: {
  accessibilityLabel: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const theme = getTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[
        styles.flat,
        sharedStyle({ backgroundColor: theme.main, borderColor: theme.contrast }),
      ]}
    >
      {children}
    </Pressable>
  );
}

function OutlinedLabel({ label }: { label: string }) {
  return (
    <Text style={[getTheme().get600(20), styles.outlinedLabel]}>
      {label + OUTLINED_LABEL_PADDING}
    </Text>
  );
}

function IconLabel({ icon, label }: { icon: IconName; label: string }) {
  const theme = getTheme();
  return (
    <View style={styles.iconLabel}>
      <Text style={theme.get600(20)}>{'  '}</Text>
      <MaterialIcons name={icon} size={22} color={theme.contrast} />
      <Text style={theme.get600(20)}>{`  ${label}  `}</Text>
    </View>
  );
}

function PushButton({
  screen,
  children,
  label,
}: {
  screen: ReactElement;
  children: ReactNode;
  label: string;
}) {
  const push = usePushScreen();
  return (
    <FlatButton accessibilityLabel={label} onPress={() => push(screen)}>
      {children}
    </FlatButton>
  );
}

/** A flat tile that pushes the given screen. */
export function createOutlinedButton(screen: ReactElement, label: string): ReactElement {
  return (
    <PushButton screen={screen} label={label}>
      <OutlinedLabel label={label} />
    </PushButton>
  );
}

/** A flat tile that runs the action. */
export function createActionOutlinedButton(label: string, action: () => void): ReactElement {
  return (
    <FlatButton accessibilityLabel={label} onPress={action}>
      <OutlinedLabel label={label} />
    </FlatButton>
  );
}

/** The "Skip" tile of a riddle's challenge row. */
export function createActionIconButton(action: () => void): ReactElement {
  return (
    <FlatButton accessibilityLabel="Skip" onPress={action}>
      <IconLabel icon="skip-next" label="Skip" />
    </FlatButton>
  );
}

/** The "QR" tile that pushes the team's code screen. */
export function createChallengeButton(qrScreen: ReactElement): ReactElement {
  return (
    <PushButton screen={qrScreen} label="QR">
      <IconLabel icon="sports-esports" label="QR" />
    </PushButton>
  );
}

const styles = StyleSheet.create({
  // At least a finger's size.
  flat: {
    minHeight: 44,
    minWidth: 44,
    borderWidth: 2,
    borderRadius: 10,
    justifyContent: 'center',
  },
  // Room between the label and the left border; its trailing blanks keep it from the right one.
  outlinedLabel: { textAlign: 'center', paddingLeft: 10 },
  iconLabel: { flexDirection: 'row', alignItems: 'center' },
});
