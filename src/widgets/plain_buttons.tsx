import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { debugLog } from '../utilities/debug_log';
import { faultText } from '../utilities/json';
import { getTheme } from '../utilities/themesData';
import { _launchURL } from './launch_url';

// The buttons that run an action or open a web address, which the sign-in draws: apart from the
// buttons that push a screen (`button.tsx`), so that the sign-in needs none of the screen stack's
// code.

function openLink(url: string): void {
  _launchURL(url).catch((fault: unknown) => debugLog(faultText(fault)));
}

function BlockButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = getTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.block}>
      {theme.getBorderedBox(undefined, 50, <Text style={theme.get600(24)}>{label}</Text>)}
    </Pressable>
  );
}

/** A full-width raised tile that runs the action. */
export function createButton(label: string, action: () => void): ReactElement {
  return <BlockButton label={label} onPress={action} />;
}

/** A full-width raised tile that opens a web address. */
export function createLinkBlockButton(url: string, label: string): ReactElement {
  return <BlockButton label={label} onPress={() => openLink(url)} />;
}

/** An underlined text that opens a web address. */
export function createLinkButton(url: string, label: string): ReactElement {
  return (
    <Pressable accessibilityRole="link" onPress={() => openLink(url)} style={styles.link}>
      <Text style={[getTheme().get600(15), styles.underlined]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  underlined: { textDecorationLine: 'underline' },
});
