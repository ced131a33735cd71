import { loadDemoGame } from '../devserver/demo_game';
import type { Game, RiddleDefinition, RiddleProgress } from '../devserver/game_model';

/**
 * The demo game with `count` riddles: the demo riddles over and over under new ids, every one
 * visible to every team with the progress that team has on the riddle it copies. All else (accounts,
 * teams, power-ups, side quests, clues) is the demo game's.
 */
export async function gameWithRiddles(
  count: number,
  mediaFiles: ReadonlySet<string>,
): Promise<Game> {
  const demo = await loadDemoGame(mediaFiles);
  const copies = Array.from({ length: count }, (_, index) => {
    const original = demo.riddles[index % demo.riddles.length]!;
    return { original, copy: copyOf(original, index, demo.riddles.length) };
  });
  return {
    ...demo,
    riddles: copies.map(({ copy }) => copy),
    teams: demo.teams.map((team) => ({
      ...team,
      riddles: new Map(
        copies.map(({ original, copy }) => [copy.id, visibleCopy(team.riddles.get(original.id)!)]),
      ),
    })),
  };
}

function copyOf(riddle: RiddleDefinition, index: number, demoCount: number): RiddleDefinition {
  const lap = Math.floor(index / demoCount);
  return {
    ...riddle,
    id: `${riddle.id}-${index + 1}`,
    series: riddle.series && { ...riddle.series, id: `${riddle.series.id}-${lap + 1}` },
  };
}

function visibleCopy(progress: RiddleProgress): RiddleProgress {
  return { ...progress, visible: true, hintCosts: [...progress.hintCosts] };
}
