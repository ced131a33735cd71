import { StyleSheet, Text, View } from 'react-native';

import type { Riddle } from '../../../models/riddle';
import { withLineBreaks } from '../../../utilities/line_breaks';
import { getTheme } from '../../../utilities/themesData';
import { RiddleRows } from '../../../widgets/riddle_rows';
import { AnswerForm } from './answer_form';
import { ChallengeRow } from './challenge_row';
import { Destination } from './destination';
import { PhoneChallenge } from './phone_challenge';
import { RiddleMedia } from './riddle_media';
import { RiddleText } from './riddle_text';
import type { RiddleScreenActions, RiddleScreenState } from './use_riddle_screen';

type RiddleContentProps = RiddleScreenState &
  RiddleScreenActions & {
    shown: Riddle;
    handed: Riddle;
    teamID: string;
  };

/** Everything the riddle's tile holds, top to bottom, each part under its own condition. */
export function RiddleContent({ shown, handed, teamID, ...screen }: RiddleContentProps) {
  const theme = getTheme();
  return (
    <View style={styles.content}>
      <Text
        accessibilityRole="header"
        numberOfLines={3}
        ellipsizeMode="tail"
        style={[theme.get600(24), styles.title]}
      >
        {withLineBreaks(shown.title)}
      </Text>
      <RiddleRows riddle={shown} place="screen" />
      <RiddleMedia riddle={shown} />
      <PhoneChallenge riddle={shown} />
      <RiddleText
        riddle={shown}
        handedText={handed.text}
        isLoading={screen.isLoading}
        textCopied={screen.textCopied}
        copyText={screen.copyText}
      />
      <AnswerForm
        riddle={shown}
        isLoading={screen.isLoading}
        hasFreeHint={screen.hasFreeHint}
        setAnswer={screen.setAnswer}
        guessAnswer={screen.guessAnswer}
        askForHint={screen.askForHint}
      />
      <Destination riddle={shown} />
      <ChallengeRow
        riddle={shown}
        teamID={teamID}
        isLoading={screen.isLoading}
        canSkipChallenge={screen.canSkipChallenge}
        skipChallenge={screen.skipChallenge}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignSelf: 'stretch', padding: 12, gap: 8 },
  title: { textAlign: 'center' },
});
