import type { QueryKey } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { ImageBackground } from 'react-native';

import { reads } from '../data/reads';
import { takeSignInRead } from '../data/sign_in_prefetch';
import { bothLooks, signedInUser, useServerRead, type ServerRead } from '../data/use_server_read';
import { UserTeamRiddles } from '../models/team';
import { debugLog } from '../utilities/debug_log';
import { getTheme } from '../utilities/themesData';
import { LoadView } from '../widgets/loading';
import { getAudioLogo } from '../widgets/logo_audio';
import { getScrollColumn } from '../widgets/scrollable_column_wrapper';
import { HomeContent } from './home/home_content';

/** A read of Home: made afresh when Home opens, unless it was started at sign-in just now. */
function useHomeRead<Data, Key extends QueryKey>(read: ServerRead<Data, Key>) {
  const [fetchOnOpen] = useState(() => !takeSignInRead(read.queryKey));
  return useServerRead(read, { logPrefix: 'Home not loaded: ', fetchOnOpen });
}

/** The Home tab: a greeting and the team's progress, the team and its riddles read side by side. */
export function Home() {
  const theme = getTheme();
  const user = signedInUser();
  const team = useHomeRead(reads.team(user));
  const riddles = useHomeRead(reads.riddles(user));
  const look = bothLooks(team.look, riddles.look);
  const retry = () => {
    team.retry();
    riddles.retry();
  };
  useEffect(() => {
    debugLog(`snapshot.hasData: ${look.state === 'loaded'}`);
    debugLog(`snapshot.hasError: ${look.state === 'failed'}`);
  }, [look.state]);
  return (
    <ImageBackground {...theme.getBackgroundDecoration()}>
      {getScrollColumn([
        getAudioLogo(theme),
        <LoadView key="content" look={look} retry={retry}>
          {([loadedTeam, loadedRiddles]) => (
            <HomeContent data={new UserTeamRiddles(user, loadedTeam, loadedRiddles)} />
          )}
        </LoadView>,
      ])}
    </ImageBackground>
  );
}
