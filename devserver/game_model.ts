/** The game as the server holds it in memory: definitions shared by all teams, progress per team. */

export type Role = 'PLAYER' | 'VOLUNTEER';
export type RiddleStatus = 'UNATTENDED' | 'ANSWERED' | 'DONE';
export type Distance = 'CLOSE' | 'MODERATE' | 'FAR';
export type Difficulty = 'EASY' | 'MODERATE' | 'HARD';
export type SideQuestDifficulty = 'EASY' | 'MEDIUM' | 'HARD';
/** LOCKED: not earned yet; UNLOCKED: ready to use; APPLIED: in effect; USED: spent. */
export type PowerUpStatus = 'LOCKED' | 'UNLOCKED' | 'APPLIED' | 'USED';
export type UnlockStatus = 'LOCKED' | 'UNLOCKED';

export const POWER_UP_NAMES = [
  'TheUltimateSkip',
  'BonusRiddle',
  'SkipChallenge',
  'DoublePoints',
  'Get3Hints',
] as const;
export type PowerUpName = (typeof POWER_UP_NAMES)[number];

export interface Place {
  name: string;
  latitude: number;
  longitude: number;
}

export interface Account {
  id: string;
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  username: string;
  role: Role;
  teamID: string | null;
  isCaptain: boolean;
}

export interface RiddleDefinition {
  id: string;
  title: string;
  text: string;
  theme: string;
  answers: string[];
  points: number;
  challengePoints: number;
  distance: Distance;
  difficulty: Difficulty;
  lore: string;
  location: Place | null;
  /** File names under /media/. */
  picture: string | null;
  sound: string | null;
  isFinal: boolean;
  isGyro: boolean;
  isGyro2: boolean;
  isVibration: boolean;
  isVoice: boolean;
  isSkippable: boolean;
  /** Hidden from every team until the team takes it with BonusRiddle. */
  isBonus: boolean;
  series: { id: string; step: number } | null;
  hints: string[];
}

export interface RiddleProgress {
  status: RiddleStatus;
  /** Series steps after the first open when the step before is answered; bonus riddles when taken. */
  visible: boolean;
  /** What each received hint cost, in riddle points, in the order received. */
  hintCosts: number[];
  /** Answered while DoublePoints was applied. */
  isDoublePoints: boolean;
  doneChallenge: boolean;
  /** The challenge was skipped with SkipChallenge, so its points were not earned. */
  challengeSkipped: boolean;
  finishedBy: string | null;
}

export interface PowerUpDefinition {
  id: string;
  name: PowerUpName;
  type: string;
  description: string;
}

export interface PowerUpHolding {
  status: PowerUpStatus;
  /** Only Get3Hints counts these down. */
  freeHintsLeft: number;
}

export interface SideQuestDefinition {
  id: string;
  name: string;
  difficulty: SideQuestDifficulty;
  description: string;
  location: Place;
  powerUp: PowerUpName | null;
  /** Earned instead of a power-up. */
  bonusPoints: number;
  /** Unlocking it confirms the team at the finish, which completes the final riddle. */
  isFinish: boolean;
}

export interface ClueDefinition {
  id: string;
  title: string;
  text: string;
}

export interface Team {
  id: string;
  name: string;
  joinToken: string;
  themeID: string;
  logoSound: string;
  riddles: Map<string, RiddleProgress>;
  powerUps: Map<PowerUpName, PowerUpHolding>;
  /** Keyed by side-quest name, which volunteers use to name it. */
  sideQuests: Map<string, UnlockStatus>;
  clues: Map<string, UnlockStatus>;
}

export interface Game {
  accounts: Account[];
  teams: Team[];
  riddles: RiddleDefinition[];
  powerUps: PowerUpDefinition[];
  sideQuests: SideQuestDefinition[];
  clues: ClueDefinition[];
}
