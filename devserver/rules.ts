import type {
  Game,
  PowerUpHolding,
  PowerUpName,
  RiddleDefinition,
  RiddleProgress,
  Team,
} from './game_model';

export const MAX_HINTS = 3;
/** Share of the riddle's points that the first, second and third hint cost. */
const HINT_PENALTY_RATES = [0.1, 0.2, 0.3];
export const FREE_HINTS_PER_POWER_UP = 3;
const LAST_SERIES_STEP = 3;

export type RuleFailureKind = 'invalid' | 'forbidden' | 'not-found' | 'conflict';

/** A request the game rules refuse; the message is shown to the player as it is. */
export class RuleFailure extends Error {
  constructor(
    readonly kind: RuleFailureKind,
    message: string,
  ) {
    super(message);
  }
}

export interface TeamRiddle {
  riddle: RiddleDefinition;
  progress: RiddleProgress;
}

export function isCorrectAnswer(riddle: RiddleDefinition, answer: string): boolean {
  const guess = answer.trim().toLowerCase();
  return riddle.answers.some((accepted) => accepted.trim().toLowerCase() === guess);
}

export function hintCost(riddle: RiddleDefinition, hintsReceived: number): number {
  const rate = HINT_PENALTY_RATES[Math.min(hintsReceived, HINT_PENALTY_RATES.length - 1)] ?? 0;
  return Math.round(riddle.points * rate);
}

/** Whether the riddle counts double for the team: answered under DoublePoints, or open while it is applied. */
export function countsDouble(team: Team, { progress }: TeamRiddle): boolean {
  if (progress.status !== 'UNATTENDED') return progress.isDoublePoints;
  return holding(team, 'DoublePoints').status === 'APPLIED';
}

/** The riddle's points less what its hints cost, doubled under double points. */
export function heldPoints(team: Team, teamRiddle: TeamRiddle): number {
  const { riddle, progress } = teamRiddle;
  const spent = progress.hintCosts.reduce((sum, cost) => sum + cost, 0);
  return Math.max(0, riddle.points - spent) * (countsDouble(team, teamRiddle) ? 2 : 1);
}

export function challengePointsEarned({ riddle, progress }: TeamRiddle): number {
  return progress.doneChallenge && !progress.challengeSkipped ? riddle.challengePoints : 0;
}

export function teamPoints(game: Game, team: Team): number {
  const riddlePoints = visibleRiddles(game, team)
    .filter(({ progress }) => progress.status !== 'UNATTENDED')
    .reduce(
      (sum, teamRiddle) => sum + heldPoints(team, teamRiddle) + challengePointsEarned(teamRiddle),
      0,
    );
  const bonusPoints = game.sideQuests
    .filter((quest) => quest.powerUp === null && team.sideQuests.get(quest.name) === 'UNLOCKED')
    .reduce((sum, quest) => sum + quest.bonusPoints, 0);
  return riddlePoints + bonusPoints;
}

export function visibleRiddles(game: Game, team: Team): TeamRiddle[] {
  return game.riddles.flatMap((riddle) => {
    const progress = team.riddles.get(riddle.id);
    return progress?.visible ? [{ riddle, progress }] : [];
  });
}

export function teamRiddle(game: Game, team: Team, riddleID: string): TeamRiddle {
  const found = visibleRiddles(game, team).find(({ riddle }) => riddle.id === riddleID);
  if (!found) throw new RuleFailure('not-found', 'There is no such riddle for your team.');
  return found;
}

export function findTeam(game: Game, teamID: string): Team {
  const team = game.teams.find((candidate) => candidate.id === teamID);
  if (!team) throw new RuleFailure('not-found', 'There is no team with that id.');
  return team;
}

export function holding(team: Team, name: PowerUpName): PowerUpHolding {
  const found = team.powerUps.get(name);
  if (!found) throw new Error(`Team ${team.id} has no entry for the power-up ${name}`);
  return found;
}

export function guess(game: Game, team: Team, riddleID: string, answer: string): string {
  const current = teamRiddle(game, team, riddleID);
  const { riddle, progress } = current;
  if (progress.status !== 'UNATTENDED') {
    throw new RuleFailure('conflict', 'Your team has already answered this riddle.');
  }
  if (!isCorrectAnswer(riddle, answer)) {
    throw new RuleFailure('invalid', 'That is not the answer. Try again!');
  }
  const doublePoints = holding(team, 'DoublePoints');
  if (doublePoints.status === 'APPLIED') {
    progress.isDoublePoints = true;
    doublePoints.status = 'USED';
  }
  progress.status = 'ANSWERED';
  const nextStep = nextStepOf(game, team, riddle);
  if (nextStep) {
    nextStep.progress.visible = true;
    return 'Correct! The next step of the trail is open.';
  }
  const doubled = progress.isDoublePoints ? ', doubled' : '';
  return `Correct! Your team earns ${heldPoints(team, current)} points${doubled}. Now head to the location.`;
}

function nextStepOf(game: Game, team: Team, riddle: RiddleDefinition): TeamRiddle | null {
  const series = riddle.series;
  if (!series || series.step >= LAST_SERIES_STEP) return null;
  const next = game.riddles.find(
    (candidate) => candidate.series?.id === series.id && candidate.series.step === series.step + 1,
  );
  const progress = next && team.riddles.get(next.id);
  return next && progress ? { riddle: next, progress } : null;
}

/** The unlocked, still open step of a series after its first one, if the team has one. */
export function nextSeriesStep(game: Game, team: Team): TeamRiddle | null {
  const open = visibleRiddles(game, team).filter(
    ({ riddle, progress }) =>
      riddle.series !== null && riddle.series.step > 1 && progress.status === 'UNATTENDED',
  );
  open.sort((a, b) => (a.riddle.series?.step ?? 0) - (b.riddle.series?.step ?? 0));
  return open[0] ?? null;
}

export function takeHint(game: Game, team: Team, riddleID: string): string {
  const { riddle, progress } = teamRiddle(game, team, riddleID);
  if (progress.status !== 'UNATTENDED') {
    throw new RuleFailure('conflict', 'Your team has already answered this riddle.');
  }
  const received = progress.hintCosts.length;
  if (received >= riddle.hints.length) {
    throw new RuleFailure('conflict', 'There are no more hints for this riddle.');
  }
  const freeHints = holding(team, 'Get3Hints');
  if (freeHints.status === 'UNLOCKED' && freeHints.freeHintsLeft > 0) {
    freeHints.freeHintsLeft -= 1;
    if (freeHints.freeHintsLeft === 0) freeHints.status = 'USED';
    progress.hintCosts.push(0);
    return 'Here is your hint. It was free.';
  }
  const cost = hintCost(riddle, received);
  progress.hintCosts.push(cost);
  return `Here is your hint. It cost ${cost} points.`;
}

export function confirmArrival(game: Game, teamID: string, riddleID: string, now: Date): string {
  const team = findTeam(game, teamID);
  const { riddle, progress } = teamRiddle(game, team, riddleID);
  if (progress.status === 'UNATTENDED') {
    throw new RuleFailure('conflict', `${team.name} has not answered "${riddle.title}" yet.`);
  }
  if (progress.status === 'DONE') {
    throw new RuleFailure(
      'conflict',
      `${team.name} has already been confirmed at "${riddle.title}".`,
    );
  }
  progress.status = 'DONE';
  progress.finishedBy = now.toISOString();
  return `${team.name} reached "${riddle.title}". Well done!`;
}

export function confirmChallenge(game: Game, teamID: string, riddleID: string): string {
  const team = findTeam(game, teamID);
  const { riddle, progress } = teamRiddle(game, team, riddleID);
  requireOpenChallenge(team, riddle, progress);
  progress.doneChallenge = true;
  return `${team.name} completed the challenge of "${riddle.title}" and earns ${riddle.challengePoints} points.`;
}

export function skipChallenge(game: Game, team: Team, riddleID: string): string {
  const { riddle, progress } = teamRiddle(game, team, riddleID);
  requireOpenChallenge(team, riddle, progress);
  const skip = holding(team, 'SkipChallenge');
  if (skip.status !== 'UNLOCKED') {
    throw new RuleFailure('conflict', 'Your team has no SkipChallenge power-up to use.');
  }
  skip.status = 'USED';
  progress.doneChallenge = true;
  progress.challengeSkipped = true;
  return `Challenge of "${riddle.title}" skipped. Your SkipChallenge power-up is used up.`;
}

function requireOpenChallenge(
  team: Team,
  riddle: RiddleDefinition,
  progress: RiddleProgress,
): void {
  if (progress.status !== 'DONE') {
    throw new RuleFailure(
      'conflict',
      `${team.name} has not reached the location of "${riddle.title}" yet.`,
    );
  }
  if (progress.doneChallenge) {
    throw new RuleFailure('conflict', `The challenge of "${riddle.title}" is already done.`);
  }
}

export function skipLocation(game: Game, team: Team, riddleID: string, now: Date): string {
  const { riddle, progress } = teamRiddle(game, team, riddleID);
  if (!riddle.isSkippable) {
    throw new RuleFailure('conflict', 'The location of this riddle cannot be skipped.');
  }
  if (progress.status !== 'ANSWERED') {
    throw new RuleFailure('conflict', 'Only the location of an answered riddle can be skipped.');
  }
  progress.status = 'DONE';
  progress.finishedBy = now.toISOString();
  return `Location of "${riddle.title}" skipped.`;
}

export function usePowerUp(team: Team, name: string): string {
  const found = team.powerUps.get(name as PowerUpName);
  if (!found) throw new RuleFailure('not-found', `There is no power-up called ${name}.`);
  switch (found.status) {
    case 'LOCKED':
      throw new RuleFailure('conflict', `Your team has not unlocked ${name} yet.`);
    case 'APPLIED':
      throw new RuleFailure('conflict', `${name} is already in effect.`);
    case 'USED':
      throw new RuleFailure('conflict', `Your team has already used ${name}.`);
  }
  // These two work by themselves while unlocked, and the riddle screen only offers them then.
  if (name === 'Get3Hints') {
    return `${name} works by itself: your next ${found.freeHintsLeft} hints are free.`;
  }
  if (name === 'SkipChallenge') {
    return `${name} works by itself: press Skip on a riddle's challenge to use it.`;
  }
  found.status = 'APPLIED';
  return name === 'DoublePoints'
    ? 'DoublePoints applied: the next riddle your team answers counts double.'
    : `${name} applied.`;
}

export function unlockSideQuest(game: Game, name: string, teamID: string): string {
  const quest = game.sideQuests.find((candidate) => candidate.name === name);
  if (!quest) throw new RuleFailure('not-found', `There is no side quest called "${name}".`);
  const team = findTeam(game, teamID);
  if (team.sideQuests.get(quest.name) === 'UNLOCKED') {
    throw new RuleFailure('conflict', `"${quest.name}" is already unlocked for ${team.name}.`);
  }
  team.sideQuests.set(quest.name, 'UNLOCKED');
  if (quest.powerUp === null) {
    return `"${quest.name}" unlocked for ${team.name}: ${quest.bonusPoints} bonus points.`;
  }
  const reward = holding(team, quest.powerUp);
  if (reward.status !== 'APPLIED') {
    reward.status = 'UNLOCKED';
    reward.freeHintsLeft = FREE_HINTS_PER_POWER_UP;
  }
  return `"${quest.name}" unlocked for ${team.name}: they get ${quest.powerUp}.`;
}
