import { useEffect } from 'react';
import { ImageBackground } from 'react-native';

import { Riddle } from '../models/riddle';
import { Team, UserTeamRiddles } from '../models/team';
import { User } from '../models/user';
import { debugLog } from '../utilities/debug_log';
import { getTheme } from '../utilities/themesData';
import { LoadView, useLoad } from '../widgets/loading';
import { getScrollColumn } from '../widgets/scrollable_column_wrapper';
import { HomeContent } from './home/home_content';

/** The signed-in user, the user's team and the team's riddles, fetched side by side. */
async function loadHome(): Promise<UserTeamRiddles> {
  const [user, team, riddles] = await Promise.all([
    User.getUserInstance(),
    Team.fromServer(),
    Riddle.getListFromServer(),
  ]);
  return new UserTeamRiddles(user, team, riddles);
}

/** The Home tab: a greeting and the team's progress, loaded afresh each time the tab opens. */
export function Home() {
  const theme = getTheme();
  const { loading, retry } = useLoad(loadHome, 'Home not loaded: ');
  useEffect(() => {
    debugLog(`snapshot.hasData: ${loading.state === 'loaded'}`);
    debugLog(`snapshot.hasError: ${loading.state === 'failed'}`);
  }, [loading.state]);
  return (
    <ImageBackground {...theme.getBackgroundDecoration()}>
      {getScrollColumn([
        theme.getAudioLogo(),
        <LoadView key="content" loading={loading} retry={retry}>
          {(data) => <HomeContent data={data} />}
        </LoadView>,
      ])}
    </ImageBackground>
  );
}
