import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { reads } from '../../data/reads';
import { useTeamCheck } from '../../data/team_check';
import { signedInUser, useServerRead } from '../../data/use_server_read';
import { Status } from '../../models/clues';
import { getTheme } from '../../utilities/themesData';
import { loadFaultMessage } from '../../utilities/transport_messages';
import { LoadView } from '../../widgets/loading';
import { getScrollColumn } from '../../widgets/scrollable_column_wrapper';
import { ClueCard } from './clue_card';

export const NO_TEAM_CLUES_MESSAGE = 'You cannot see the clues unless you are in a team!';

function Centred({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text style={[getTheme().get600(20), styles.text]}>{text}</Text>
    </View>
  );
}

/** The team's unlocked clues in the server's order, read afresh when the tab opens. */
function TeamClues({ teamId }: { teamId: string }) {
  const { look, retry } = useServerRead(reads.clues(signedInUser(), teamId), {
    logPrefix: 'Clues not loaded: ',
  });
  return (
    <LoadView
      look={look}
      retry={retry}
      failureText={(fault) => 'Error: ' + loadFaultMessage(fault)}
    >
      {(clues) =>
        getScrollColumn([
          <View key="clues" style={styles.cards}>
            {clues
              .filter((clue) => clue.status === Status.UNLOCKED)
              .map((clue, index) => (
                <ClueCard key={index} title={clue.title} text={clue.text} status={clue.status} />
              ))}
          </View>,
        ])
      }
    </LoadView>
  );
}

/** The Clues tab: the clues that the game has unlocked for the user's team, each with "View". */
export function CluesScreen() {
  const { look, retry } = useTeamCheck('Team not loaded for the clues: ');
  return (
    <ImageBackground {...getTheme().getBackgroundDecoration()}>
      <View style={styles.screen}>
        <LoadView look={look} retry={retry}>
          {(team) =>
            team.id === undefined ? (
              <Centred text={NO_TEAM_CLUES_MESSAGE} />
            ) : (
              <TeamClues teamId={team.id} />
            )
          }
        </LoadView>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
  cards: { alignItems: 'center', gap: 16, paddingVertical: 16 },
});
