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
    .filter((teamRiddle) => earnsPoints(game, team, teamRiddle))
    .reduce((sum, teamRiddle) => sum + riddleWorth(team, teamRiddle), 0);
  const bonusPoints = game.sideQuests
    .filter((quest) => quest.powerUp === null && team.sideQuests.get(quest.name) === 'UNLOCKED')
    .reduce((sum, quest) => sum + quest.bonusPoints, 0);
  return riddlePoints + bonusPoints;
}

/** What an answered riddle adds to the team's total: its held points and its challenge points. */
function riddleWorth(team: Team, teamRiddle: TeamRiddle): number {
  return heldPoints(team, teamRiddle) + challengePointsEarned(teamRiddle);
}

/**
 * An answered riddle counts towards the team's total; the steps of a series count together, once
 * its last step is answered, which is when the team is told what the trail earned.
 */
function earnsPoints(game: Game, team: Team, { riddle, progress }: TeamRiddle): boolean {
  if (progress.status === 'UNATTENDED') return false;
  if (riddle.series === null) return true;
  return seriesSteps(game, team, riddle.series.id).every(
    (step) => step.progress.status !== 'UNATTENDED',
  );
}

/** Every step of the series, visible or not, in step order. */
function seriesSteps(game: Game, team: Team, seriesID: string): TeamRiddle[] {
  return game.riddles
    .filter((riddle) => riddle.series?.id === seriesID)
    .sort((a, b) => (a.series?.step ?? 0) - (b.series?.step ?? 0))
    .flatMap((riddle) => {
      const progress = team.riddles.get(riddle.id);
      return progress ? [{ riddle, progress }] : [];
    });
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

/**
 * The final riddle is completed only at the finish (see `finish`): a team can neither answer it,
 * buy its hints, show its code nor skip anything of it.
 */
function requireNotFinal(riddle: RiddleDefinition): void {
  if (riddle.isFinal) {
    throw new RuleFailure(
      'conflict',
      `"${riddle.title}" is completed at the finish, once every other riddle is done.`,
    );
  }
}

/** The team's riddle that it may act on: any visible one but the final riddle. */
function playableRiddle(game: Game, team: Team, riddleID: string): TeamRiddle {
  const found = teamRiddle(game, team, riddleID);
  requireNotFinal(found.riddle);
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
  const current = playableRiddle(game, team, riddleID);
  const { riddle, progress } = current;
  if (progress.status !== 'UNATTENDED') {
    throw new RuleFailure('conflict', 'Your team has already answered this riddle.');
  }
  if (!isCorrectAnswer(riddle, answer)) {
    throw new RuleFailure('invalid', 'That is not the answer. Try again!');
  }
  markAnswered(team, progress);
  const nextStep = nextStepOf(game, team, riddle);
  if (nextStep) {
    nextStep.progress.visible = true;
    return 'Correct! The next step of the trail is open.';
  }
  if (riddle.series === null) {
    const doubled = progress.isDoublePoints ? ', doubled' : '';
    return `Correct! Your team earns ${heldPoints(team, current)} points${doubled}. Now head to the location.`;
  }
  const steps = seriesSteps(game, team, riddle.series.id);
  const points = steps.reduce((sum, step) => sum + heldPoints(team, step), 0);
  const doubled = steps.some((step) => step.progress.isDoublePoints)
    ? ', double points included'
    : '';
  // The last step shows its own points; the reply names the trail's too, so that the two agree.
  const last = heldPoints(team, current);
  return `Correct! Your team earns ${points} points for the trail${doubled}, ${last} of them for this last step. Now head to the location.`;
}

/** The riddle is answered, and counts double when DoublePoints is in effect, which that uses up. */
function markAnswered(team: Team, progress: RiddleProgress): void {
  const doublePoints = holding(team, 'DoublePoints');
  if (doublePoints.status === 'APPLIED') {
    progress.isDoublePoints = true;
    doublePoints.status = 'USED';
  }
  progress.status = 'ANSWERED';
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
  const { riddle, progress } = playableRiddle(game, team, riddleID);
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
  return `Here is your hint. It takes ${cost} points off what this riddle earns.`;
}

export function confirmArrival(game: Game, teamID: string, riddleID: string, now: Date): string {
  const team = findTeam(game, teamID);
  const current = playableRiddle(game, team, riddleID);
  const { riddle, progress } = current;
  if (progress.status === 'UNATTENDED') {
    throw new RuleFailure('conflict', `${team.name} has not answered "${riddle.title}" yet.`);
  }
  if (progress.status === 'DONE') {
    throw new RuleFailure(
      'conflict',
      `${team.name} has already been confirmed at "${riddle.title}".`,
    );
  }
  markArrived(game, team, current, now);
  return `${team.name} reached "${riddle.title}". Well done!`;
}

/**
 * The team reached the riddle's place. Reaching the last step of a series finishes the steps
 * before it too, which are no longer listed once the trail has moved on.
 */
function markArrived(game: Game, team: Team, { riddle, progress }: TeamRiddle, now: Date): void {
  const finishedBy = now.toISOString();
  progress.status = 'DONE';
  progress.finishedBy = finishedBy;
  if (riddle.series?.step !== LAST_SERIES_STEP) return;
  for (const step of seriesSteps(game, team, riddle.series.id)) {
    if (step.progress.status !== 'ANSWERED') continue;
    step.progress.status = 'DONE';
    step.progress.finishedBy = finishedBy;
  }
}

export function confirmChallenge(game: Game, teamID: string, riddleID: string): string {
  const team = findTeam(game, teamID);
  const { riddle, progress } = playableRiddle(game, team, riddleID);
  requireOpenChallenge(team, riddle, progress);
  progress.doneChallenge = true;
  return `${team.name} completed the challenge of "${riddle.title}" and earns ${riddle.challengePoints} points.`;
}

export function skipChallenge(game: Game, team: Team, riddleID: string): string {
  const { riddle, progress } = playableRiddle(game, team, riddleID);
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

/**
 * Whether the team may skip the riddle's place: a skippable riddle, or TheUltimateSkip in effect;
 * never the final riddle's.
 */
export function canSkipLocation(team: Team, riddle: RiddleDefinition): boolean {
  if (riddle.isFinal) return false;
  return riddle.isSkippable || holding(team, 'TheUltimateSkip').status === 'APPLIED';
}

export function skipLocation(game: Game, team: Team, riddleID: string, now: Date): string {
  const current = playableRiddle(game, team, riddleID);
  const { riddle, progress } = current;
  if (!canSkipLocation(team, riddle)) {
    throw new RuleFailure('conflict', 'The location of this riddle cannot be skipped.');
  }
  if (progress.status !== 'ANSWERED') {
    throw new RuleFailure('conflict', 'Only the location of an answered riddle can be skipped.');
  }
  markArrived(game, team, current, now);
  if (riddle.isSkippable) return `Location of "${riddle.title}" skipped.`;
  holding(team, 'TheUltimateSkip').status = 'USED';
  return `Location of "${riddle.title}" skipped. Your TheUltimateSkip power-up is used up.`;
}

export function usePowerUp(game: Game, team: Team, name: string): string {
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
  switch (name as PowerUpName) {
    // These two work by themselves while unlocked, and the riddle screen only offers them then.
    case 'Get3Hints':
      return `${name} works by itself: your next ${found.freeHintsLeft} hints are free.`;
    case 'SkipChallenge':
      return `${name} works by itself: press Skip on a riddle's challenge to use it.`;
    case 'BonusRiddle': {
      const bonus = addBonusRiddle(game, team);
      found.status = 'USED';
      return `BonusRiddle used: "${bonus.title}" is on your Riddles tab now.`;
    }
    case 'TheUltimateSkip':
      found.status = 'APPLIED';
      return "TheUltimateSkip applied: press Skip on an answered riddle's card to skip its location.";
    case 'DoublePoints':
      found.status = 'APPLIED';
      return 'DoublePoints applied: the next riddle your team answers counts double.';
  }
}

/** Shows the team the first bonus riddle it does not have yet. */
function addBonusRiddle(game: Game, team: Team): RiddleDefinition {
  for (const riddle of game.riddles) {
    const progress = team.riddles.get(riddle.id);
    if (!riddle.isBonus || !progress || progress.visible) continue;
    progress.visible = true;
    return riddle;
  }
  throw new RuleFailure('conflict', 'There is no bonus riddle left for your team.');
}

export function unlockSideQuest(game: Game, name: string, teamID: string, now: Date): string {
  const quest = game.sideQuests.find((candidate) => candidate.name === name);
  if (!quest) throw new RuleFailure('not-found', `There is no side quest called "${name}".`);
  const team = findTeam(game, teamID);
  if (team.sideQuests.get(quest.name) === 'UNLOCKED') {
    throw new RuleFailure('conflict', `"${quest.name}" is already unlocked for ${team.name}.`);
  }
  if (quest.isFinish) return finish(game, team, quest.name, now);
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

/**
 * The volunteer at the finish confirms a team that has reached every place on its list: its final
 * riddle, which no list shows, is then answered and done, challenge included.
 */
function finish(game: Game, team: Team, questName: string, now: Date): string {
  const riddles = visibleRiddles(game, team);
  const left = riddles.filter(
    ({ riddle, progress }) => !riddle.isFinal && progress.status !== 'DONE',
  ).length;
  if (left > 0) {
    const what = left === 1 ? '1 riddle' : `${left} riddles`;
    throw new RuleFailure('conflict', `${team.name} still has ${what} to finish first.`);
  }
  const before = teamPoints(game, team);
  team.sideQuests.set(questName, 'UNLOCKED');
  const finals = riddles.filter(({ riddle }) => riddle.isFinal);
  for (const { progress } of finals) {
    if (progress.status === 'UNATTENDED') markAnswered(team, progress);
    if (progress.status !== 'DONE') progress.finishedBy = now.toISOString();
    progress.status = 'DONE';
    progress.doneChallenge = true;
  }
  const titles = finals.map(({ riddle }) => `"${riddle.title}"`).join(' and ');
  const points = teamPoints(game, team) - before;
  return `"${questName}" unlocked for ${team.name}: they finish ${titles} and earn ${points} points.`;
}
