import { StyleSheet, Text, View } from 'react-native';

import { Status, type Riddle } from '../../../models/riddle';
import { withLineBreaks } from '../../../utilities/line_breaks';
import { getTheme } from '../../../utilities/themesData';
import { getSimpleBorderedBox } from '../../../widgets/boxes';
import { createActionOutlinedButton } from '../../../widgets/button';
import { ButtonSpinner } from './button_spinner';

type RiddleTextProps = {
  riddle: Riddle;
  /** The text as handed to the screen: what "Copy text" copies. */
  handedText: string;
  isLoading: boolean;
  textCopied: boolean;
  copyText: () => void;
};

function CopyButton({
  isLoading,
  textCopied,
  copyText,
}: Omit<RiddleTextProps, 'riddle' | 'handedText'>) {
  if (isLoading) return <ButtonSpinner />;
  return textCopied
    ? createActionOutlinedButton('Text copied', () => {})
    : createActionOutlinedButton('Copy text', copyText);
}

/** The riddle's text with its copy button, and the hints received, until its location is reached. */
export function RiddleText({ riddle, handedText, ...copy }: RiddleTextProps) {
  if (riddle.status === Status.DONE) return null;
  const theme = getTheme();
  const readable = !riddle.isGyro2;
  return (
    <>
      {readable &&
        riddle.text !== '' &&
        getSimpleBorderedBox(<Text style={theme.get600(18)}>{withLineBreaks(riddle.text)}</Text>)}
      {readable && handedText !== '' && (
        <View style={styles.copy}>
          <CopyButton {...copy} />
        </View>
      )}
      {riddle.hints.length > 0 &&
        getSimpleBorderedBox(
          riddle.hints.map((hint, index) => (
            <Text key={index} style={theme.get600(16)}>
              {`Hint: ${hint.text}`}
            </Text>
          )),
        )}
    </>
  );
}

const styles = StyleSheet.create({
  copy: { alignItems: 'center', marginVertical: 6 },
});
