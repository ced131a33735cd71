import { useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  FlatList,
  ImageBackground,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { reads } from '../../data/reads';
import { useTeamCheck } from '../../data/team_check';
import { signedInUser, useServerRead, type ReadLook } from '../../data/use_server_read';
import type { Riddle } from '../../models/riddle';
import type { Team } from '../../models/team';
import { debugLog } from '../../utilities/debug_log';
import { WARNING_TEXT_RED } from '../../utilities/theme_details';
import { getTheme } from '../../utilities/themesData';
import { requestFailureMessage } from '../../utilities/transport_messages';
import { KeptNotice, LoadFailed, LoadingSpinner } from '../../widgets/loading';
import { getAudioLogo } from '../../widgets/logo_audio';
import { getNavBar } from '../../widgets/nav_bar';
import { riddleCard } from '../../widgets/riddle_card';
import { usePullRefresh } from '../../widgets/scrollable_column_wrapper';
import {
  keptTabIndex,
  statusTabs,
  tabAfterChange,
  type StatusTab,
} from './riddle_list/status_tabs';

const NO_RIDDLES: Riddle[] = [];

function BoxedMessage({ text }: { text: string }) {
  const theme = getTheme();
  return theme.getBorderedBox(
    undefined,
    undefined,
    <Text style={[theme.get600(20), styles.boxedText]}>{text}</Text>,
  );
}

function RedMessage({ text }: { text: string }) {
  const theme = getTheme();
  // Large type in a dark red keeps it readable on the light background.
  return (
    <Text
      accessibilityRole="alert"
      style={[theme.get600(24), styles.red, { color: WARNING_TEXT_RED }]}
    >
      {text}
    </Text>
  );
}

/** What stands where the cards would be: the state of the team check and of the fetch. */
function Placeholder({
  team,
  retryTeam,
  list,
  retryList,
  tab,
}: {
  team: ReadLook<Team>;
  retryTeam: () => void;
  list: ReadLook<Riddle[]>;
  retryList: () => void;
  tab: StatusTab | undefined;
}): ReactNode {
  if (team.state === 'loading') return <LoadingSpinner />;
  if (team.state === 'failed') {
    return <LoadFailed message={requestFailureMessage(team.fault)} onRetry={retryTeam} />;
  }
  if (!team.data.hasTeam) {
    return <BoxedMessage text="You cannot see the riddles unless you are in a team!" />;
  }
  if (list.state === 'loading') return <LoadingSpinner />;
  if (list.state === 'failed') {
    return (
      <LoadFailed
        message={'Error loading riddles: ' + requestFailureMessage(list.fault)}
        onRetry={retryList}
        color={WARNING_TEXT_RED}
      />
    );
  }
  if (list.data.length === 0) return <RedMessage text="No riddles found" />;
  return tab?.riddles.length === 0 ? (
    <BoxedMessage text="There are no riddles of this type." />
  ) : null;
}

/**
 * The Riddles tab: the team's riddles by status, one card each. The list is fetched when the tab
 * opens, on the pull gesture (the web's button), and quietly after every action that changes it.
 */
export function RiddleList() {
  const theme = getTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const user = signedInUser();
  const { look: team, retry: retryTeamCheck } = useTeamCheck('Team check failed: ');
  const listRead = useServerRead(reads.riddles(user), { logPrefix: 'Error fetching riddles: ' });
  const { look: list, retry: reload, refresh: refreshList } = listRead;
  const refresh = useCallback(() => {
    debugLog('Pull to refresh triggered');
    return refreshList();
  }, [refreshList]);
  const checkedTeam = team.state === 'loaded' ? team.data : undefined;
  useEffect(() => {
    if (checkedTeam === undefined) return;
    debugLog(
      `Team checked: hasTeam = ${checkedTeam.hasTeam}, teamID = ${checkedTeam.id ?? 'null'}`,
    );
  }, [checkedTeam]);
  useEffect(() => {
    if (list.state !== 'loaded') return;
    debugLog(list.data.length === 0 ? 'No riddles found' : 'Riddles fetched: ' + list.data.length);
  }, [list]);
  // A team check that failed most likely met a list fetch that failed as well.
  const retryTeam = () => {
    retryTeamCheck();
    reload();
  };
  const { refreshControl, refreshButton } = usePullRefresh(refresh);
  const [selectedIndex, setSelectedIndex] = useState(0);

  const tabs = useMemo(
    () => (list.state === 'loaded' && list.data.length > 0 ? statusTabs(list.data) : undefined),
    [list],
  );
  // A refreshed list may have fewer tabs: the selection moves to the nearest one and stays there,
  // unless the tab shown there has just become empty. The tabs of a list being fetched again do
  // not count as a change.
  const [tabsOfSelection, setTabsOfSelection] = useState(tabs);
  if (tabs !== undefined && tabs !== tabsOfSelection) {
    setTabsOfSelection(tabs);
    setSelectedIndex(tabAfterChange(selectedIndex, tabsOfSelection, tabs));
  }

  const hasTeam = team.state === 'loaded' && team.data.hasTeam;
  const teamID = team.state === 'loaded' ? (team.data.id ?? '') : '';
  const shownTabs = hasTeam ? tabs : undefined;
  const shownIndex = shownTabs === undefined ? 0 : keptTabIndex(selectedIndex, shownTabs.length);
  const tab = shownTabs?.[shownIndex];

  const renderItem: ListRenderItem<Riddle> = useCallback(
    ({ item }) => riddleCard(item, teamID),
    [teamID],
  );

  return (
    <ImageBackground {...theme.getBackgroundDecoration()}>
      <FlatList
        data={tab?.riddles ?? NO_RIDDLES}
        renderItem={renderItem}
        // The cards that fill a phone's first screen; the rest follow once it is drawn.
        initialNumToRender={2}
        keyExtractor={(riddle, index) => `${index}:${riddle.id}`}
        refreshControl={refreshControl}
        ListHeaderComponent={
          <View style={styles.header}>
            {list.state === 'loaded' && list.keptAt !== undefined && (
              <KeptNotice keptAt={list.keptAt} fault={list.keptBecause} onRetry={reload} />
            )}
            {refreshButton}
            {getAudioLogo(theme)}
            {shownTabs !== undefined &&
              getNavBar(
                shownTabs.map(({ label }) => label),
                shownIndex,
                setSelectedIndex,
              )}
          </View>
        }
        ListEmptyComponent={
          <Placeholder team={team} retryTeam={retryTeam} list={list} retryList={reload} tab={tab} />
        }
        ItemSeparatorComponent={Separator}
        style={styles.page}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets?.top ?? 0, paddingBottom: 16 + (insets?.bottom ?? 0) },
        ]}
      />
    </ImageBackground>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  content: { paddingHorizontal: 16 },
  header: { gap: 16, marginTop: 16, marginBottom: 16 },
  separator: { height: 16 },
  boxedText: { textAlign: 'center', padding: 16 },
  red: { textAlign: 'center', padding: 16 },
});
