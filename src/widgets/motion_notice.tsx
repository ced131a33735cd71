import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getTheme } from '../utilities/themesData';
import { createActionOutlinedButton } from './button';
import type { MotionInputState } from './motion_input';

/** What a challenge says about the motion sensor: the consent button's label, and why it is off. */
export type MotionTexts = { ask: string; refused: string; absent: string };

/**
 * The motion sensor's state under a challenge that moves with the phone: a button that asks for
 * consent, a refusal with "Try again", or a sentence on a phone without a sensor. Nothing while
 * the sensor is read or being looked for.
 */
export function MotionNotice({
  state,
  askPermission,
  texts,
}: {
  state: MotionInputState;
  askPermission: () => void;
  texts: MotionTexts;
}) {
  const theme = getTheme();
  switch (state) {
    case 'asking':
      return (
        <Pressable
          accessibilityRole="button"
          onPress={askPermission}
          style={[styles.consent, { borderColor: theme.contrast }]}
        >
          <Text style={[theme.get600(16), styles.centred]}>{texts.ask}</Text>
        </Pressable>
      );
    case 'refused':
      return (
        <View style={styles.column}>
          <Text role="alert" style={[theme.get600(16), styles.centred]}>
            {texts.refused}
          </Text>
          {createActionOutlinedButton('Try again', askPermission)}
        </View>
      );
    case 'absent':
      return <Text style={[theme.get600(16), styles.centred, styles.column]}>{texts.absent}</Text>;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  consent: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: 2,
    borderRadius: 10,
  },
  centred: { textAlign: 'center' },
  column: { alignItems: 'center', gap: 8, marginTop: 10 },
});
