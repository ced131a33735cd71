import { useEffect, useState } from 'react';
import { ActivityIndicator, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { Team, UserAndTeam } from '../../models/team';
import { User } from '../../models/user';
import { debugLog } from '../../utilities/debug_log';
import { faultText } from '../../utilities/json';
import { getTheme } from '../../utilities/themesData';
import { createButton } from '../../widgets/button';
import { ProfileDashboard } from './team_dashboard';

export const PROFILE_LOAD_FAILED_MESSAGE =
  'Could not load your profile. Check your connection and try again.';

/** The signed-in user and the user's team, fetched side by side. */
export async function getData(): Promise<UserAndTeam> {
  const [user, team] = await Promise.all([User.getUserInstance(), Team.fromServer()]);
  return new UserAndTeam(user, team);
}

type Loading = { state: 'loading' } | { state: 'loaded'; data: UserAndTeam } | { state: 'failed' };

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const theme = getTheme();
  return (
    <View style={styles.failed}>
      <Text accessibilityRole="alert" style={[theme.get600(20), styles.message]}>
        {PROFILE_LOAD_FAILED_MESSAGE}
      </Text>
      {createButton('Try again', onRetry)}
    </View>
  );
}

/** The Profile tab: loads the user and the team each time it opens, then shows their details. */
export function Profile() {
  const theme = getTheme();
  const [loading, setLoading] = useState<Loading>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    getData().then(
      (data) => setLoading({ state: 'loaded', data }),
      (fault: unknown) => {
        debugLog(`Profile not loaded: ${faultText(fault)}`);
        setLoading({ state: 'failed' });
      },
    );
  }, [attempt]);

  const retry = () => {
    setLoading({ state: 'loading' });
    setAttempt(attempt + 1);
  };

  return (
    <ImageBackground {...theme.getBackgroundDecoration()}>
      {loading.state === 'loaded' ? (
        <ProfileDashboard data={loading.data} />
      ) : (
        <View style={styles.centred}>
          {loading.state === 'loading' ? (
            <ActivityIndicator size="large" color={theme.contrast} style={styles.spinner} />
          ) : (
            <LoadFailed onRetry={retry} />
          )}
        </View>
      )}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 60, height: 60 },
  failed: { alignSelf: 'stretch', marginHorizontal: 36, gap: 16 },
  message: { textAlign: 'center' },
});
