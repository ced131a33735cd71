import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  POWER_UP_NAMES,
  type Account,
  type ClueDefinition,
  type Game,
  type Place,
  type PowerUpDefinition,
  type PowerUpName,
  type PowerUpStatus,
  type RiddleDefinition,
  type RiddleProgress,
  type RiddleStatus,
  type Role,
  type SideQuestDifficulty,
  type SideQuestDefinition,
  type Team,
  type UnlockStatus,
} from './game_model';
import { hashPassword } from './passwords';
import { FREE_HINTS_PER_POWER_UP, MAX_HINTS, hintCost } from './rules';

/** The demo game file as written by hand: flags may be left out, passwords are plain demo passwords. */
interface DemoGameFile {
  accounts: (Omit<Account, 'passwordHash'> & { password: string })[];
  teams: DemoTeam[];
  riddles: DemoRiddle[];
  powerUps: PowerUpDefinition[];
  sideQuests: DemoSideQuest[];
  clues: ClueDefinition[];
}

interface DemoTeam {
  id: string;
  name: string;
  joinToken: string;
  themeID: string;
  logoSound: string;
  riddles: Record<string, DemoProgress>;
  powerUps: Partial<Record<PowerUpName, PowerUpStatus>>;
  sideQuests: Record<string, UnlockStatus>;
  clues: Record<string, UnlockStatus>;
}

interface DemoProgress {
  status: RiddleStatus;
  hints?: number;
  isDoublePoints?: boolean;
  doneChallenge?: boolean;
  challengeSkipped?: boolean;
  finishedBy?: string;
}

/** Parts of a riddle that the demo file may leave out. */
type OptionalRiddleParts =
  | 'lore'
  | 'picture'
  | 'sound'
  | 'isFinal'
  | 'isGyro'
  | 'isGyro2'
  | 'isVibration'
  | 'isVoice'
  | 'isSkippable'
  | 'isBonus'
  | 'series';

type DemoRiddle = Omit<RiddleDefinition, OptionalRiddleParts> & {
  [Key in OptionalRiddleParts]?: NonNullable<RiddleDefinition[Key]>;
};

interface DemoSideQuest {
  id: string;
  name: string;
  difficulty: SideQuestDifficulty;
  description: string;
  location: Place;
  powerUp?: PowerUpName;
  bonusPoints?: number;
  isFinish?: boolean;
}

export interface DemoAccount {
  email: string;
  password: string;
  role: Role;
  teamName: string | null;
}

const DEMO_GAME_PATH = join(__dirname, 'demo_game.json');

function readDemoGameFile(): DemoGameFile {
  return JSON.parse(readFileSync(DEMO_GAME_PATH, 'utf8')) as DemoGameFile;
}

/** The sign-in pairs of the demo game, for printing. */
export function demoAccounts(): DemoAccount[] {
  const file = readDemoGameFile();
  return file.accounts.map(({ email, password, role, teamID }) => ({
    email,
    password,
    role,
    teamName: file.teams.find((team) => team.id === teamID)?.name ?? null,
  }));
}

/**
 * The hash of each demo account's password, made once per process: a test server's reset before
 * every test brings the game back, and hashing the six passwords afresh cost each reset a fifth of
 * a second of a quiet machine's cores.
 */
const demoPasswordHashes = new Map<string, Promise<string>>();

function demoPasswordHash(email: string, password: string): Promise<string> {
  const key = `${email}\n${password}`;
  let hash = demoPasswordHashes.get(key);
  if (hash === undefined) {
    hash = hashPassword(password);
    demoPasswordHashes.set(key, hash);
  }
  return hash;
}

/** A fresh game from the demo file; `mediaFiles` are the names the server can serve under /media/. */
export async function loadDemoGame(mediaFiles: ReadonlySet<string>): Promise<Game> {
  const file = readDemoGameFile();
  const riddles = file.riddles.map((riddle) => toRiddle(riddle, mediaFiles));
  const sideQuests = file.sideQuests.map(toSideQuest);
  const accounts = await Promise.all(
    file.accounts.map(async ({ password, ...account }) => ({
      ...account,
      passwordHash: await demoPasswordHash(account.email, password),
    })),
  );
  const teams = file.teams.map((team) => toTeam(team, riddles, sideQuests, file.clues, mediaFiles));
  for (const account of accounts) {
    if (account.teamID !== null && !teams.some((team) => team.id === account.teamID)) {
      throw new Error(`Account ${account.email} names the unknown team ${account.teamID}`);
    }
  }
  for (const powerUp of file.powerUps) checkPowerUpName(powerUp.name);
  return { accounts, teams, riddles, powerUps: file.powerUps, sideQuests, clues: file.clues };
}

function toRiddle(riddle: DemoRiddle, mediaFiles: ReadonlySet<string>): RiddleDefinition {
  if (riddle.hints.length > MAX_HINTS)
    throw new Error(`Riddle ${riddle.id} has more than ${MAX_HINTS} hints`);
  for (const media of [riddle.picture, riddle.sound]) {
    if (media !== undefined) checkMedia(media, mediaFiles);
  }
  return {
    ...riddle,
    lore: riddle.lore ?? '',
    picture: riddle.picture ?? null,
    sound: riddle.sound ?? null,
    isFinal: riddle.isFinal ?? false,
    isGyro: riddle.isGyro ?? false,
    isGyro2: riddle.isGyro2 ?? false,
    isVibration: riddle.isVibration ?? false,
    isVoice: riddle.isVoice ?? false,
    isSkippable: riddle.isSkippable ?? false,
    isBonus: riddle.isBonus ?? false,
    series: riddle.series ?? null,
  };
}

function toSideQuest(quest: DemoSideQuest): SideQuestDefinition {
  if (quest.powerUp !== undefined) checkPowerUpName(quest.powerUp);
  const isFinish = quest.isFinish ?? false;
  if (isFinish && (quest.powerUp !== undefined || quest.bonusPoints !== undefined)) {
    throw new Error(`The finish ${quest.id} earns the final riddle, not a reward of its own`);
  }
  return {
    ...quest,
    powerUp: quest.powerUp ?? null,
    bonusPoints: quest.bonusPoints ?? 0,
    isFinish,
  };
}

function toTeam(
  team: DemoTeam,
  riddles: RiddleDefinition[],
  sideQuests: SideQuestDefinition[],
  clues: ClueDefinition[],
  mediaFiles: ReadonlySet<string>,
): Team {
  checkMedia(team.logoSound, mediaFiles);
  checkKnown(
    Object.keys(team.riddles),
    riddles.map((riddle) => riddle.id),
    `team ${team.id} riddles`,
  );
  checkKnown(
    Object.keys(team.sideQuests),
    sideQuests.map((quest) => quest.name),
    `team ${team.id} side quests`,
  );
  checkKnown(
    Object.keys(team.clues),
    clues.map((clue) => clue.id),
    `team ${team.id} clues`,
  );
  Object.keys(team.powerUps).forEach(checkPowerUpName);
  return {
    id: team.id,
    name: team.name,
    joinToken: team.joinToken,
    themeID: team.themeID,
    logoSound: team.logoSound,
    riddles: new Map(
      riddles.map((riddle) => [riddle.id, toProgress(riddle, team.riddles[riddle.id])]),
    ),
    powerUps: new Map(
      POWER_UP_NAMES.map((name) => [
        name,
        { status: team.powerUps[name] ?? 'LOCKED', freeHintsLeft: FREE_HINTS_PER_POWER_UP },
      ]),
    ),
    sideQuests: new Map(
      sideQuests.map((quest) => [quest.name, team.sideQuests[quest.name] ?? 'LOCKED']),
    ),
    clues: new Map(clues.map((clue) => [clue.id, team.clues[clue.id] ?? 'LOCKED'])),
  };
}

function toProgress(riddle: RiddleDefinition, demo: DemoProgress | undefined): RiddleProgress {
  const hints = demo?.hints ?? 0;
  if (hints > riddle.hints.length)
    throw new Error(`Riddle ${riddle.id} has fewer than ${hints} hints`);
  return {
    status: demo?.status ?? 'UNATTENDED',
    visible:
      demo !== undefined ||
      (!riddle.isBonus && (riddle.series === null || riddle.series.step === 1)),
    hintCosts: Array.from({ length: hints }, (_, received) => hintCost(riddle, received)),
    isDoublePoints: demo?.isDoublePoints ?? false,
    doneChallenge: demo?.doneChallenge ?? false,
    challengeSkipped: demo?.challengeSkipped ?? false,
    finishedBy: demo?.finishedBy ?? null,
  };
}

function checkMedia(name: string, mediaFiles: ReadonlySet<string>): void {
  if (!mediaFiles.has(name)) throw new Error(`The demo game names the missing media file ${name}`);
}

function checkPowerUpName(name: string): void {
  if (!(POWER_UP_NAMES as readonly string[]).includes(name))
    throw new Error(`Unknown power-up ${name}`);
}

function checkKnown(names: string[], known: string[], where: string): void {
  const unknown = names.filter((name) => !known.includes(name));
  if (unknown.length > 0) throw new Error(`Unknown names in ${where}: ${unknown.join(', ')}`);
}
