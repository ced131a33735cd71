import { queryOptions } from '@tanstack/react-query';

import { Clue } from '../models/clues';
import { PowerUp } from '../models/powerup';
import { PowerUp_SideQuest } from '../models/powerup_sidequest';
import { Riddle } from '../models/riddle';
import {
  fetchSideQuestsAndTeamsReply,
  sideQuestsAndTeamsFromReply,
} from '../models/sidequest_unlock';
import { Team } from '../models/team';
import type { User } from '../models/user';
import type { JsonObject } from '../utilities/json';
import { isTransportFault } from '../utilities/transport_messages';
import { keepReply, standInKept } from './kept_reads';
import { GAME_READ } from './query_client';

/**
 * One read of the game server for `user` (a second user never meets the first one's data),
 * keyed by what it reads. Its reply is read by the model's `fromReply` and kept on the device as
 * it arrived; when a later request fails on its way, the kept reply is read again by `fromKept`
 * (the same reading unless a model is stricter with a kept reply) to stand in for it.
 */
function gameRead<Data, Rest extends readonly string[]>(
  user: User,
  rest: Rest,
  fetchReply: () => Promise<JsonObject>,
  fromReply: (reply: JsonObject) => Data,
  fromKept: (reply: JsonObject) => Data = fromReply,
  { sharesUnchanged = true }: { sharesUnchanged?: boolean } = {},
) {
  const queryKey = [GAME_READ, user.id, ...rest] as const;
  return queryOptions({
    queryKey,
    structuralSharing: sharesUnchanged,
    queryFn: async (): Promise<Data> => {
      let reply: JsonObject;
      try {
        reply = await fetchReply();
      } catch (fault) {
        if (isTransportFault(fault)) await standInKept(queryKey, fromKept);
        throw fault;
      }
      const data = fromReply(reply);
      keepReply(queryKey, reply);
      return data;
    },
  });
}

/** Every read of the game server, keyed by the signed-in user and what it reads. */
export const reads = {
  team: (user: User) =>
    gameRead(user, ['team'], Team.fetchReply, Team.fromReply, (reply) =>
      Team.fromReply(reply, false),
    ),
  // A list of fresh riddle objects is never deep-equal to the one before it, so comparing them,
  // which walks the whole list, keeps nothing.
  riddles: (user: User) =>
    gameRead(
      user,
      ['riddles'],
      Riddle.fetchListReply,
      Riddle.listFromReply,
      (reply) => Riddle.listFromReply(reply, true),
      { sharesUnchanged: false },
    ),
  riddle: (user: User, id: string) =>
    gameRead(user, ['riddle', id], () => Riddle.fetchReply(id), Riddle.fromReply),
  powerUpsAndSideQuests: (user: User) =>
    gameRead(
      user,
      ['power-ups and side quests'],
      PowerUp_SideQuest.fetchReply,
      PowerUp_SideQuest.fromReply,
    ),
  powerUpStatuses: (user: User) =>
    gameRead(user, ['power-up statuses'], PowerUp.fetchStatusesReply, PowerUp.statusesFromReply),
  clues: (user: User, teamId: string) =>
    gameRead(user, ['clues', teamId], () => Clue.fetchListReply(teamId), Clue.listFromReply),
  sideQuestsAndTeams: (user: User) =>
    gameRead(
      user,
      ['side quests and teams'],
      fetchSideQuestsAndTeamsReply,
      sideQuestsAndTeamsFromReply,
    ),
};
