import { ImageBackground, StyleSheet, View } from 'react-native';

import type { Riddle } from '../../models/riddle';
import { getTheme } from '../../utilities/themesData';
import { BackButton } from '../../widgets/back_button';
import { showDialogue } from '../../widgets/dialogue';
import { KeptNotice, LoadFailed, LoadingSpinner } from '../../widgets/loading';
import { useReplaceScreen } from '../../widgets/pushed_screen';
import { getScrollColumn } from '../../widgets/scrollable_column_wrapper';
import { nextStepSentence } from './riddle/next_step';
import { RiddleContent } from './riddle/riddle_content';
import { useRiddleScreen } from './riddle/use_riddle_screen';

export type RiddleScreenProps = { riddle: Riddle; teamID: string };

/**
 * One riddle of the team, fetched afresh when the screen opens: its media and phone challenge,
 * the guess and hints while unsolved, the on-site challenge once its location is reached.
 */
export function RiddleScreen({ riddle, teamID }: RiddleScreenProps) {
  const replace = useReplaceScreen();
  // The correct answer of a step is told before the next step takes this one's place.
  const screen = useRiddleScreen(
    riddle,
    teamID,
    (next) =>
      void showDialogue(nextStepSentence(next)).then(() =>
        replace(<RiddleScreen riddle={next} teamID={teamID} />),
      ),
  );
  const theme = getTheme();
  const { shown } = screen;
  return (
    <ImageBackground {...theme.getBackgroundDecoration()}>
      {shown === undefined ? (
        <View style={styles.centred}>
          {screen.loadFailure === undefined ? (
            <LoadingSpinner />
          ) : (
            <LoadFailed message={screen.loadFailure} onRetry={screen.retryLoad} />
          )}
        </View>
      ) : (
        getScrollColumn([
          screen.keptAt !== undefined && (
            <KeptNotice
              key="kept"
              keptAt={screen.keptAt}
              fault={screen.keptBecause}
              onRetry={screen.retryLoad}
            />
          ),
          theme.getLogo(),
          <View key="riddle" style={styles.tile}>
            {theme.getBorderedBox(
              undefined,
              undefined,
              <RiddleContent {...screen} shown={shown} handed={riddle} teamID={teamID} />,
            )}
          </View>,
        ])
      )}
      <BackButton />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: { alignSelf: 'stretch', marginVertical: 16 },
});
