import { queryOptions } from '@tanstack/react-query';

import { Clue } from '../models/clues';
import { PowerUp } from '../models/powerup';
import { PowerUp_SideQuest } from '../models/powerup_sidequest';
import { Riddle } from '../models/riddle';
import { fetchSideQuestsAndTeams } from '../models/sidequest_unlock';
import { Team } from '../models/team';
import type { User } from '../models/user';

/** The first part of the key of every read of the game server: what is kept on the device. */
export const GAME_READ = 'game';

/** The key of a read of `user`'s: a second user never meets the first one's data. */
function keyOf<Rest extends readonly string[]>(user: User, ...rest: Rest) {
  return [GAME_READ, user.id, ...rest] as const;
}

/** Every read of the game server, keyed by the signed-in user and what it reads. */
export const reads = {
  team: (user: User) =>
    queryOptions({ queryKey: keyOf(user, 'team'), queryFn: () => Team.fromServer() }),
  riddles: (user: User) =>
    queryOptions({ queryKey: keyOf(user, 'riddles'), queryFn: () => Riddle.getListFromServer() }),
  riddle: (user: User, id: string) =>
    queryOptions({ queryKey: keyOf(user, 'riddle', id), queryFn: () => Riddle.fromServer(id) }),
  powerUpsAndSideQuests: (user: User) =>
    queryOptions({
      queryKey: keyOf(user, 'power-ups and side quests'),
      queryFn: () => PowerUp_SideQuest.getListFromServer(),
    }),
  powerUpStatuses: (user: User) =>
    queryOptions({
      queryKey: keyOf(user, 'power-up statuses'),
      queryFn: () => PowerUp.statusesFromServer(),
    }),
  clues: (user: User, teamId: string) =>
    queryOptions({
      queryKey: keyOf(user, 'clues', teamId),
      queryFn: () => Clue.getListFromServer(teamId),
    }),
  sideQuestsAndTeams: (user: User) =>
    queryOptions({
      queryKey: keyOf(user, 'side quests and teams'),
      queryFn: () => fetchSideQuestsAndTeams(),
    }),
};
