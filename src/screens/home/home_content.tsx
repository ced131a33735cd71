import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserTeamRiddles } from '../../models/team';
import { getConfig } from '../../platform/config';
import { pointsText } from '../../utilities/formats';
import { getTheme } from '../../utilities/themesData';
import { createLinkBlockButton } from '../../widgets/plain_buttons';
import { showTooltipDialogue } from '../../widgets/dialogue';
import { createForm } from '../../widgets/form';
import { MaterialIcons } from '../../widgets/material_icons';
import { getProgressBar, getProgressRow, Progress } from '../../widgets/progress_bar';
import { percentOf, riddleCounts } from './riddle_counts';

function Greeting({ data: { user, team } }: { data: UserTeamRiddles }) {
  const theme = getTheme();
  return (
    <View style={styles.greeting}>
      <Text style={[theme.get400(24), styles.centred]}>
        {'Hello, '}
        <Text style={theme.get800()}>{user.name}</Text>
      </Text>
      {team.hasTeam && <Text style={[theme.get800(), styles.centred]}>{team.name}</Text>}
      <Text style={[theme.get400(20), styles.centred]}>Nice to have you here!</Text>
    </View>
  );
}

function ProgressSummary({ data }: { data: UserTeamRiddles }) {
  const theme = getTheme();
  const { finished, answered, unattended, total } = riddleCounts(data.riddles);
  const segments = [
    new Progress(percentOf(finished, total), theme.progress1),
    new Progress(percentOf(answered, total), theme.progress2),
    new Progress(percentOf(unattended, total), theme.progress3),
  ];
  return (
    <View style={styles.box}>
      <View style={styles.spread}>
        <Text style={theme.get600(20)}>{'  Your progress'}</Text>
        <Text style={theme.get600(20)}>{`${segments[0]!.percent}%  `}</Text>
      </View>
      {getProgressBar(segments)}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Click for more information"
        onPress={() => void showTooltipDialogue(finished, answered, unattended)}
        style={styles.line}
      >
        <Text style={theme.get400(17)}>{'  '}</Text>
        <MaterialIcons name="info-outline" size={20} color={theme.contrast} />
        <Text style={theme.get400(17)}>{' Click for more information'}</Text>
      </Pressable>
    </View>
  );
}

function Stats({ data }: { data: UserTeamRiddles }) {
  const theme = getTheme();
  return (
    <View style={styles.box}>
      <Text accessibilityRole="header" style={theme.get600(24)}>
        {'  Stats'}
      </Text>
      {getProgressRow(
        'rocket-launch',
        ' Finished riddles',
        String(riddleCounts(data.riddles).finished),
      )}
      {getProgressRow('payments', ' Your points', pointsText(data.team.points))}
    </View>
  );
}

/** Home's loaded content: greeting, progress, statistics and the feedback link. */
export function HomeContent({ data }: { data: UserTeamRiddles }) {
  const theme = getTheme();
  const tile = (key: string, content: ReactNode, align: 'center' | 'centerLeft') => (
    <View key={key} style={styles.item}>
      {theme.getBorderedBox(undefined, undefined, content, align)}
    </View>
  );
  return createForm([
    tile('greeting', <Greeting data={data} />, 'center'),
    tile('progress', <ProgressSummary data={data} />, 'centerLeft'),
    tile('stats', <Stats data={data} />, 'centerLeft'),
    <View key="feedback" style={styles.item}>
      {createLinkBlockButton(`${getConfig().webBaseUrl}/feedback`, 'Feedback')}
    </View>,
  ]);
}

const styles = StyleSheet.create({
  item: { marginVertical: 8 },
  greeting: { alignSelf: 'stretch', paddingVertical: 12, paddingHorizontal: 8 },
  centred: { textAlign: 'center' },
  box: { alignSelf: 'stretch', gap: 10, padding: 12 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
});
