import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { getQueryClient } from '../../data/query_client';
import { reads } from '../../data/reads';
import { followTeam } from '../../data/team_sync';
import { signedInUser } from '../../data/use_server_read';

/**
 * Keeps what the player sees in step with the team while the calling screen is open, from the
 * moment the team has been read (by whichever screen reads it).
 */
export function useTeamSync(): void {
  const user = signedInUser();
  const { data: team } = useQuery({ ...reads.team(user), enabled: false }, getQueryClient());
  const teamId = team?.hasTeam === true ? team.id : undefined;
  useEffect(
    () => (teamId === undefined ? undefined : followTeam(user.id, teamId)),
    [user.id, teamId],
  );
}
