import type { QueryKey } from '@tanstack/react-query';

import { Clue, Status as ClueStatus } from '../models/clues';
import { Riddle, Status } from '../models/riddle';
import { Team } from '../models/team';
import { pointsText } from '../utilities/formats';
import { withLineBreaks } from '../utilities/line_breaks';

const quoted = (text: string) => `“${withLineBreaks(text).replaceAll('\n', ' ')}”`;

/** What a riddle's new state tells of the team's move, if anything. */
function riddleNews(before: Riddle, after: Riddle): string | undefined {
  if (before.status === Status.UNATTENDED && after.status !== Status.UNATTENDED) {
    return `Your team answered ${quoted(after.title)}.`;
  }
  if (before.status === Status.ANSWERED && after.status === Status.DONE) {
    const place = after.location?.name ?? '';
    return `Your team reached ${quoted(place !== '' ? place : after.title)}.`;
  }
  return undefined;
}

function riddleListNews(before: Riddle[], after: Riddle[]): string[] {
  const earlier = new Map(before.map((riddle) => [riddle.id, riddle]));
  return after.flatMap((riddle) => {
    const was = earlier.get(riddle.id);
    const news = was === undefined ? undefined : riddleNews(was, riddle);
    return news === undefined ? [] : [news];
  });
}

const unlockedClues = (clues: Clue[]) =>
  clues.filter(({ status }) => status === ClueStatus.UNLOCKED).length;

/**
 * What changed between two reads of the same key, in short sentences for the player: riddles the
 * team answered or whose place it reached, its new points, a clue unlocked. Empty when nothing
 * the player would notice changed.
 */
export function newsBetween(key: QueryKey, before: unknown, after: unknown): string[] {
  if (before === undefined || after === undefined || before === after) return [];
  switch (key[2]) {
    case 'riddles':
      return riddleListNews(before as Riddle[], after as Riddle[]);
    case 'riddle': {
      const news = riddleNews(before as Riddle, after as Riddle);
      return news === undefined ? [] : [news];
    }
    case 'team': {
      const [was, now] = [before as Team, after as Team];
      return now.hasTeam && was.points !== now.points
        ? [`Your team now has ${pointsText(now.points)} points.`]
        : [];
    }
    case 'clues':
      return unlockedClues(after as Clue[]) > unlockedClues(before as Clue[])
        ? ['A new clue is unlocked.']
        : [];
    default:
      return [];
  }
}
