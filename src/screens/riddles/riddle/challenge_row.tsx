import { StyleSheet, Text, View } from 'react-native';

import { Status, type Riddle } from '../../../models/riddle';
import { getTheme } from '../../../utilities/themesData';
import { getSimpleBorderedBox } from '../../../widgets/boxes';
import { createActionIconButton, createChallengeButton } from '../../../widgets/button';
import { confirmSkip } from '../../../widgets/skip_question';
import { QRScreen } from '../qr_screen';
import { arrivalSentence, challengeSentence } from './arrival';
import { ButtonSpinner } from './button_spinner';

type ChallengeRowProps = {
  riddle: Riddle;
  teamID: string;
  isLoading: boolean;
  canSkipChallenge: boolean;
  skipChallenge: () => void;
};

export const CHALLENGE_DONE_MESSAGE =
  'You have completed the challenge. Continue on your adventure!';

/**
 * A reached location: what the on-site challenge is while it is pending, the challenge itself (the
 * team's code for a volunteer, and "Skip" while the team holds the power-up), when the team
 * arrived, and whether the challenge is done.
 */
export function ChallengeRow({
  riddle,
  teamID,
  isLoading,
  canSkipChallenge,
  skipChallenge,
}: ChallengeRowProps) {
  if (riddle.status !== Status.DONE) return null;
  const theme = getTheme();
  const pending = !riddle.doneChallenge;
  const code = <QRScreen riddle={riddle} teamID={teamID} />;
  return (
    <>
      {pending &&
        getSimpleBorderedBox(
          <Text style={theme.get600(16)}>{challengeSentence(riddle.challengePoints)}</Text>,
        )}
      <View
        testID="challenge-row"
        style={[styles.row, canSkipChallenge ? styles.spread : styles.centred]}
      >
        {isLoading ? <ButtonSpinner /> : pending && createChallengeButton(code)}
        {isLoading ? (
          <ButtonSpinner />
        ) : (
          canSkipChallenge &&
          pending &&
          createActionIconButton(() => confirmSkip('challenge', riddle, skipChallenge))
        )}
      </View>
      {getSimpleBorderedBox(
        <Text style={theme.get600(16)}>{arrivalSentence(riddle.finishedBy)}</Text>,
      )}
      {riddle.doneChallenge &&
        getSimpleBorderedBox(<Text style={theme.get600(16)}>{CHALLENGE_DONE_MESSAGE}</Text>)}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', marginVertical: 10, gap: 12 },
  spread: { justifyContent: 'space-evenly' },
  centred: { justifyContent: 'center' },
});
