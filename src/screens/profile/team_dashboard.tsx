import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Team, UserAndTeam } from '../../models/team';
import { User } from '../../models/user';
import { getConfig } from '../../platform/config';
import type { RootStackParamList } from '../../routes';
import { debugLog } from '../../utilities/debug_log';
import { faultText, isJsonObject } from '../../utilities/json';
import { getTheme } from '../../utilities/themesData';
import { createButton, createLinkBlockButton } from '../../widgets/plain_buttons';
import { createForm } from '../../widgets/form';
import { getAudioLogo } from '../../widgets/logo_audio';
import { MaterialIcons } from '../../widgets/material_icons';
import { createROInputForm } from '../../widgets/ro_form_input';
import { getScrollColumn } from '../../widgets/scrollable_column_wrapper';
import type { IconName } from '../../widgets/icon';

const LOGOUT_DELAY_MS = 1500;
const MEMBER_LINE_HEIGHT = 50;
const MEMBERS_MIN_HEIGHT = 80;

function memberRecords(team: Team): Record<string, unknown>[] {
  return (team.members ?? []).filter(isJsonObject);
}

/**
 * Whether `user` captains `team`: by the user's id when the member records carry ids, else by
 * display name, which two members may share.
 */
export function isCaptain(user: User, team: Team): boolean {
  const members = memberRecords(team);
  if (members.some((member) => typeof member.id === 'string')) {
    return members.some((member) => member.id === user.id && member.isCaptain === true);
  }
  return team.captainName !== '' && team.captainName === user.name;
}

function memberNames(team: Team): string[] {
  return memberRecords(team).map((member) => `${member.firstName} ${member.lastName}`);
}

function icon(name: IconName) {
  return <MaterialIcons name={name} size={24} color={getTheme().contrast} />;
}

function TeamDetails({ user, team }: UserAndTeam) {
  if (!team.hasTeam) {
    return createForm([
      createROInputForm('Team details', 'You are not in a team :(', icon('sms-failed')),
    ]);
  }
  const names = memberNames(team);
  const height = Math.max(MEMBERS_MIN_HEIGHT, MEMBER_LINE_HEIGHT * names.length);
  return createForm([
    createROInputForm('Role', isCaptain(user, team) ? 'Captain' : 'Member', icon('star-outline')),
    <View key="members" testID="members-box" style={{ height }}>
      {createROInputForm('Members', names.join('\n'), icon('people-outline'), names.length)}
    </View>,
  ]);
}

/** The user's and the team's details, with logout and the way to delete the account. */
export function ProfileDashboard({ data }: { data: UserAndTeam }) {
  const theme = getTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [loggingOut, setLoggingOut] = useState(false);

  // The route change is not cancelled when the tab closes: a started logout always completes.
  const logout = () => {
    setLoggingOut(true);
    User.removeUser().catch((fault: unknown) => debugLog(`Logout: ${faultText(fault)}`));
    setTimeout(() => navigation.replace('/login'), LOGOUT_DELAY_MS);
  };

  const box = (content: ReactNode) =>
    theme.getBorderedBox(undefined, undefined, <View style={styles.tileContent}>{content}</View>);

  return getScrollColumn([
    getAudioLogo(theme),
    createForm([
      <View key="user" style={styles.item}>
        {box(
          createForm([
            createROInputForm('Name', data.user.name, icon('person-outline')),
            createROInputForm('Email', data.user.email, icon('mail-outline')),
          ]),
        )}
      </View>,
      <View key="team" style={styles.item}>
        {box(<TeamDetails user={data.user} team={data.team} />)}
      </View>,
      <View key="logout" style={styles.item}>
        {loggingOut ? (
          <ActivityIndicator
            accessibilityLabel="Logging out"
            size="large"
            color={theme.contrast}
            style={styles.spinner}
          />
        ) : (
          createButton('Logout', logout)
        )}
      </View>,
      <View key="delete" style={styles.item}>
        {createLinkBlockButton(`${getConfig().webBaseUrl}/login`, 'Delete account')}
      </View>,
    ]),
  ]);
}

const styles = StyleSheet.create({
  item: { marginVertical: 6 },
  // The members box is sized by its lines; its label can reach into this padding.
  tileContent: { alignSelf: 'stretch', paddingTop: 8, paddingBottom: 16 },
  spinner: { height: 50 },
});
