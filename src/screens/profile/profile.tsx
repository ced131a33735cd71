import { ImageBackground, StyleSheet, View } from 'react-native';

import { Team, UserAndTeam } from '../../models/team';
import { User } from '../../models/user';
import { getTheme } from '../../utilities/themesData';
import { LoadView, useLoad } from '../../widgets/loading';
import { ProfileDashboard } from './team_dashboard';

/** The signed-in user and the user's team, fetched side by side. */
export async function getData(): Promise<UserAndTeam> {
  const [user, team] = await Promise.all([User.getUserInstance(), Team.fromServer()]);
  return new UserAndTeam(user, team);
}

/** The Profile tab: loads the user and the team each time it opens, then shows their details. */
export function Profile() {
  const { loading, retry } = useLoad(getData, 'Profile not loaded: ');
  return (
    <ImageBackground {...getTheme().getBackgroundDecoration()}>
      {loading.state === 'loaded' ? (
        <ProfileDashboard data={loading.data} />
      ) : (
        <View style={styles.centred}>
          <LoadView loading={loading} retry={retry}>
            {() => null}
          </LoadView>
        </View>
      )}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
