import { StyleSheet, View } from 'react-native';

import { Status, type Riddle } from '../../../models/riddle';
import { createActionOutlinedButton } from '../../../widgets/button';
import { createForm } from '../../../widgets/form';
import { createInputForm, useFocusScope } from '../../../widgets/form_input';
import { ButtonSpinner } from './button_spinner';

type AnswerFormProps = {
  riddle: Riddle;
  isLoading: boolean;
  hasFreeHint: boolean;
  setAnswer: (text: string) => void;
  guessAnswer: () => void;
  askForHint: () => void;
};

/**
 * The guess of an unsolved riddle: the answer field (a letter-selector or loudness riddle is
 * answered by its challenge instead), "Guess" and the hint button.
 */
export function AnswerForm({
  riddle,
  isLoading,
  hasFreeHint,
  setAnswer,
  guessAnswer,
  askForHint,
}: AnswerFormProps) {
  const focusScope = useFocusScope();
  if (riddle.status !== Status.UNATTENDED) return null;
  const typed = !riddle.isGyro && !riddle.isVoice;
  const button = (label: string, action: () => void) =>
    isLoading ? <ButtonSpinner /> : createActionOutlinedButton(label, action);
  return createForm([
    typed &&
      createInputForm(
        focusScope,
        false,
        'Answer',
        'Input your guess here',
        'question-answer',
        setAnswer,
      ),
    <View key="buttons" style={styles.buttons}>
      {button('Guess', guessAnswer)}
      {button(hasFreeHint ? 'Get free hint' : 'Get Hint', askForHint)}
    </View>,
  ]);
}

const styles = StyleSheet.create({
  // The two side by side, or one under the other where they do not fit.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    gap: 10,
    marginVertical: 10,
  },
});
