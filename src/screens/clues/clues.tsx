import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { Clue, Status } from '../../models/clues';
import { Team } from '../../models/team';
import { faultText } from '../../utilities/json';
import { ServerFailureError } from '../../utilities/server';
import { getTheme } from '../../utilities/themesData';
import { isTransportFault } from '../../utilities/transport_messages';
import { LoadView, useLoad } from '../../widgets/loading';
import { getScrollColumn } from '../../widgets/scrollable_column_wrapper';
import { ClueCard } from './clue_card';

export const NO_TEAM_CLUES_MESSAGE = 'You cannot see the clues unless you are in a team!';

/** The team's unlocked clues in the server's order, or the fault of a reply that did not read. */
type ClueLoad = { clues: Clue[] } | { fault: string };

/**
 * A fault on the way or a failed server passes on, to be offered again; a reply that does not read
 * is shown.
 */
async function unlockedClues(teamId: string): Promise<ClueLoad> {
  try {
    const clues = await Clue.getListFromServer(teamId);
    return { clues: clues.filter((clue) => clue.status === Status.UNLOCKED) };
  } catch (fault) {
    if (isTransportFault(fault) || fault instanceof ServerFailureError) throw fault;
    return { fault: faultText(fault) };
  }
}

function Centred({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text style={[getTheme().get600(20), styles.text]}>{text}</Text>
    </View>
  );
}

function TeamClues({ teamId }: { teamId: string }) {
  const { loading, retry } = useLoad(() => unlockedClues(teamId), 'Clues not loaded: ');
  return (
    <LoadView loading={loading} retry={retry}>
      {(load) =>
        'fault' in load ? (
          <Centred text={'Error: ' + load.fault} />
        ) : (
          getScrollColumn([
            <View key="clues" style={styles.cards}>
              {load.clues.map((clue, index) => (
                <ClueCard key={index} title={clue.title} text={clue.text} status={clue.status} />
              ))}
            </View>,
          ])
        )
      }
    </LoadView>
  );
}

/** The Clues tab: the clues that the game has unlocked for the user's team, each with "View". */
export function CluesScreen() {
  const { loading, retry } = useLoad(Team.fromServer, 'Team not loaded for the clues: ');
  return (
    <ImageBackground {...getTheme().getBackgroundDecoration()}>
      <View style={styles.screen}>
        <LoadView loading={loading} retry={retry}>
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
