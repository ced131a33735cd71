import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { actions } from '../data/actions';
import { reads } from '../data/reads';
import { signedInUser, useServerRead } from '../data/use_server_read';
import type { SideQuestsAndTeams } from '../models/sidequest_unlock';
import { BottomSheet } from '../widgets/bottom_sheet';
import { createButton } from '../widgets/plain_buttons';
import { showDialogue } from '../widgets/dialogue';
import { DropDown } from '../widgets/drop_down';
import { KeptNotice, LoadFailed, LoadingSpinner } from '../widgets/loading';
import { outcomeText, useRequestAction } from '../widgets/request_action';
import { getTheme } from './themesData';
import { requestFailureMessage } from './transport_messages';

const BOTH_NEEDED = 'Please select both a sidequest and a team.';

function CentredText({ text }: { text: string }) {
  return <Text style={[getTheme().get600(18), styles.centred]}>{text}</Text>;
}

/** The two choices and "Submit"; the choices stay after a submit, for the next unlock. */
function UnlockForm({ lists }: { lists: SideQuestsAndTeams }) {
  const { height } = useWindowDimensions();
  const [selectedSideQuest, setSelectedSideQuest] = useState<string>();
  const [selectedTeam, setSelectedTeam] = useState<string>();
  const { busy: sending, start: unlock } = useRequestAction(
    actions.unlockSideQuest(),
    outcomeText,
    'Side quest not unlocked: ',
  );

  const submit = () => {
    if (selectedSideQuest === undefined || selectedTeam === undefined) {
      void showDialogue(BOTH_NEEDED);
      return;
    }
    unlock({ name: selectedSideQuest, teamID: selectedTeam });
  };

  return (
    <View style={[styles.form, { minHeight: height / 2 }]}>
      <DropDown
        hint="Select SideQuest"
        entries={lists.sideQuestNames.map((name) => ({ label: name, value: name }))}
        selected={selectedSideQuest}
        onSelect={setSelectedSideQuest}
      />
      <DropDown
        hint="Select Team"
        entries={lists.teams.map(({ id, name }) => ({ label: name, value: id }))}
        selected={selectedTeam}
        onSelect={setSelectedTeam}
      />
      {sending ? (
        <ActivityIndicator
          accessibilityLabel="Unlocking the side quest"
          size="large"
          color={getTheme().contrast}
          style={styles.sending}
        />
      ) : (
        createButton('Submit', submit)
      )}
    </View>
  );
}

/** What the sheet shows: the lists are fetched once per opening. */
function SideQuestSheetContent() {
  const { look, retry } = useServerRead(reads.sideQuestsAndTeams(signedInUser()), {
    logPrefix: 'Side quests and teams not fetched: ',
  });
  switch (look.state) {
    case 'loading':
      return <LoadingSpinner />;
    case 'failed':
      return <LoadFailed message={'Error: ' + requestFailureMessage(look.fault)} onRetry={retry} />;
    case 'loaded':
      return (
        <>
          {look.keptAt !== undefined && (
            <KeptNotice keptAt={look.keptAt} fault={look.keptBecause} onRetry={retry} />
          )}
          {look.data === null ? (
            <CentredText text="Failed to fetch data." />
          ) : (
            <UnlockForm lists={look.data} />
          )}
        </>
      );
  }
}

/** The volunteer's sheet for unlocking a side quest for a team. */
export function SideQuestModal({ onClose }: { onClose: () => void }) {
  return (
    <BottomSheet visible onClose={onClose} title="Confirm sidequest">
      <SideQuestSheetContent />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', paddingVertical: 24 },
  form: { gap: 16, paddingBottom: 8 },
  sending: { height: 50 },
});
