import { useState, type ReactElement, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { reads } from '../../data/reads';
import { useTeamCheck } from '../../data/team_check';
import { signedInUser, useServerRead, type ReadLook } from '../../data/use_server_read';
import type { PowerUp } from '../../models/powerup';
import type { PowerUp_SideQuest } from '../../models/powerup_sidequest';
import type { Team } from '../../models/team';
import { getTheme } from '../../utilities/themesData';
import { loadFaultMessage, requestFailureMessage } from '../../utilities/transport_messages';
import { KeptNotice, LoadFailed, LoadingSpinner } from '../../widgets/loading';
import { getAudioLogo } from '../../widgets/logo_audio';
import { getNavBar } from '../../widgets/nav_bar';
import { PowerupCard } from '../../widgets/powerup_card';
import { getScrollColumn } from '../../widgets/scrollable_column_wrapper';
import { sidequestCard } from '../../widgets/sidequest_card';

export const tabLabels = ['SIDEQUESTS', 'POWERUPS'] as const;

export const NO_TEAM_MESSAGE =
  'You cannot see the sidequests and powerups unless you are in a team!';
export const NOTHING_YET_MESSAGE =
  'There are no sidequests and powerups yet! Come back after the start of the competition.';

function powerUpCard(powerUp: PowerUp): ReactElement {
  return getTheme().getBorderedBox(undefined, undefined, <PowerupCard powerUp={powerUp} />);
}

function Notice({ text, lowered = false }: { text: string; lowered?: boolean }) {
  const theme = getTheme();
  const { height } = useWindowDimensions();
  return (
    <View style={lowered && { marginTop: height / 4 }}>
      {theme.getBorderedBox(
        undefined,
        undefined,
        <Text style={[theme.get600(18), styles.notice]}>{text}</Text>,
      )}
    </View>
  );
}

function Cards({ children }: { children: ReactNode }) {
  return <View style={styles.cards}>{children}</View>;
}

export type PowerupListBodyProps = {
  team: ReadLook<Team>;
  retryTeam: () => void;
  list: ReadLook<PowerUp_SideQuest>;
  retryList: () => void;
  selectedIndex: number;
  _onItemTapped: (index: number) => void;
};

/** Everything under the logo, by the state of the team check and of the latest list request. */
export function PowerupListBody({
  team,
  retryTeam,
  list,
  retryList,
  selectedIndex,
  _onItemTapped,
}: PowerupListBodyProps) {
  if (team.state === 'loading') return <LoadingSpinner />;
  if (team.state === 'failed') {
    return <LoadFailed message={requestFailureMessage(team.fault)} onRetry={retryTeam} />;
  }
  if (!team.data.hasTeam || team.data.id === undefined) {
    return <Notice text={NO_TEAM_MESSAGE} lowered />;
  }
  if (list.state === 'failed') {
    return <LoadFailed message={'Error: ' + loadFaultMessage(list.fault)} onRetry={retryList} />;
  }
  if (list.state === 'loading') return <LoadingSpinner />;
  const kept = list.keptAt !== undefined && (
    <KeptNotice keptAt={list.keptAt} fault={list.keptBecause} onRetry={retryList} />
  );
  const { powerUps, sideQuests } = list.data;
  if (powerUps.length === 0 || sideQuests.length === 0) {
    return (
      <>
        {kept}
        <Notice text={NOTHING_YET_MESSAGE} />
      </>
    );
  }
  return (
    <View style={styles.lists}>
      {kept}
      {getNavBar(tabLabels, selectedIndex, _onItemTapped)}
      <Cards>
        {/* Keyed by place as well: the server's ids are not known to be unique. */}
        {selectedIndex === 0
          ? sideQuests.map((sideQuest, index) => (
              <View key={`${index}:${sideQuest.id}`}>{sidequestCard(sideQuest)}</View>
            ))
          : powerUps.map((powerUp, index) => (
              <View key={`${index}:${powerUp.id}`}>{powerUpCard(powerUp)}</View>
            ))}
      </Cards>
    </View>
  );
}

/**
 * The Powerups tab: the team's side quests and power-ups under two tabs. The list is fetched when
 * the screen opens, beside the team check, and again on every refresh; the team check is not
 * repeated and the selected tab is kept.
 */
export function PowerupList() {
  const theme = getTheme();
  const user = signedInUser();
  const {
    look: list,
    refresh: _pullRefresh,
    retry: reloadList,
  } = useServerRead(reads.powerUpsAndSideQuests(user), {
    logPrefix: 'Power-ups and side quests not loaded: ',
    keepShownUntilReply: true,
  });
  const { look: team, retry: retryTeamCheck } = useTeamCheck('Team check failed: ');
  // A team check that failed most likely met a list request that failed as well.
  const retryTeam = () => {
    retryTeamCheck();
    reloadList();
  };
  const [selectedIndex, setSelectedIndex] = useState(0);

  return (
    <ImageBackground {...theme.getBackgroundDecoration()}>
      {getScrollColumn(
        [
          getAudioLogo(theme),
          <PowerupListBody
            key="lists"
            team={team}
            retryTeam={retryTeam}
            list={list}
            retryList={reloadList}
            selectedIndex={selectedIndex}
            _onItemTapped={setSelectedIndex}
          />,
        ],
        _pullRefresh,
      )}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  notice: { textAlign: 'center', padding: 16 },
  lists: { alignSelf: 'stretch', gap: 12, paddingVertical: 12 },
  cards: { gap: 12 },
});
