import { ImageBackground, StyleSheet, View } from 'react-native';

import { reads } from '../../data/reads';
import { signedInUser, useServerRead } from '../../data/use_server_read';
import { UserAndTeam } from '../../models/team';
import { getTheme } from '../../utilities/themesData';
import { KeptNotice, LoadView } from '../../widgets/loading';
import { ProfileDashboard } from './team_dashboard';

/** The Profile tab: reads the team each time it opens, then shows the user's and its details. */
export function Profile() {
  const user = signedInUser();
  const { look, retry } = useServerRead(reads.team(user), { logPrefix: 'Profile not loaded: ' });
  return (
    <ImageBackground {...getTheme().getBackgroundDecoration()}>
      {look.state === 'loaded' ? (
        <>
          {look.keptAt !== undefined && (
            <KeptNotice keptAt={look.keptAt} fault={look.keptBecause} onRetry={retry} />
          )}
          <ProfileDashboard data={new UserAndTeam(user, look.data)} />
        </>
      ) : (
        <View style={styles.centred}>
          <LoadView look={look} retry={retry}>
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
