/** The records in the exact wire formats the app reads. */
import type { Game, Place, SideQuestDefinition, Team } from './game_model';
import {
  canSkipLocation,
  challengePointsEarned,
  countsDouble,
  heldPoints,
  holding,
  teamPoints,
  type TeamRiddle,
} from './rules';

/** Builds absolute media addresses from the address the client used to reach the server. */
export type MediaUrl = (fileName: string) => string;

export function processedRiddleRecord(team: Team, teamRiddle: TeamRiddle, mediaUrl: MediaUrl) {
  const { riddle, progress } = teamRiddle;
  return {
    Riddle: {
      id: riddle.id,
      text: riddle.text,
      title: riddle.title,
      points: riddle.points,
      challengePoints: riddle.challengePoints,
      isPicture: riddle.picture !== null,
      isSound: riddle.sound !== null,
      pictureLink: riddle.picture === null ? '' : mediaUrl(riddle.picture),
      soundLink: riddle.sound === null ? '' : mediaUrl(riddle.sound),
      isFinal: riddle.isFinal,
      theme: riddle.theme,
      distance: riddle.distance,
      lore: riddle.lore,
      difficulty: riddle.difficulty,
      location: riddle.location && placeRecord(riddle.location),
      isGyro: riddle.isGyro,
      isGyro2: riddle.isGyro2,
      isVibration: riddle.isVibration,
      isVoice: riddle.isVoice,
      isSeries: riddle.series !== null,
      seriesStep: riddle.series?.step ?? -1,
      isSkippable: canSkipLocation(team, riddle),
    },
    status: progress.status,
    points: heldPoints(team, teamRiddle),
    answeredPoints: challengePointsEarned(teamRiddle),
    isDoublePoints: countsDouble(team, teamRiddle),
    doneChallenge: progress.doneChallenge,
    finishedBy: progress.finishedBy,
    ReceivedHints: progress.hintCosts.map((cost, index) => ({
      id: `${riddle.id}-hint-${index + 1}`,
      Hint: { text: riddle.hints[index] ?? '' },
      cost: String(cost),
      riddleID: riddle.id,
    })),
  };
}

export function teamRecord(game: Game, team: Team, mediaUrl: MediaUrl) {
  return {
    id: team.id,
    name: team.name,
    joinToken: team.joinToken,
    members: game.accounts
      .filter((account) => account.teamID === team.id)
      .map(({ id, firstName, lastName, username, isCaptain }) => ({
        id,
        firstName,
        lastName,
        username,
        isCaptain,
      })),
    points: teamPoints(game, team),
    themeID: team.themeID,
    logoAudioPath: mediaUrl(team.logoSound),
  };
}

export function powerUpRecord(game: Game, team: Team, powerUpID: string) {
  const powerUp = game.powerUps.find((candidate) => candidate.id === powerUpID);
  if (!powerUp) return null;
  const held = holding(team, powerUp.name);
  return {
    PowerUp: {
      id: powerUp.id,
      name: powerUp.name,
      type: powerUp.type,
      description: powerUp.description,
    },
    hintsAvailable:
      powerUp.name === 'Get3Hints' && held.status === 'UNLOCKED' ? held.freeHintsLeft : 0,
    status: held.status,
  };
}

export function sideQuestRecord(team: Team, quest: SideQuestDefinition) {
  return {
    SideQuest: sideQuestDetails(quest),
    status: team.sideQuests.get(quest.name) ?? 'LOCKED',
  };
}

export function sideQuestDetails(quest: SideQuestDefinition) {
  return {
    id: quest.id,
    name: quest.name,
    difficulty: quest.difficulty,
    description: quest.description,
    withPowerUp: quest.powerUp !== null,
    PowerUp: quest.powerUp === null ? null : { name: quest.powerUp },
    ...(quest.powerUp === null ? { bonusPoints: quest.bonusPoints } : {}),
    location: placeRecord(quest.location),
  };
}

export function clueRecords(game: Game, team: Team) {
  return game.clues.map((clue) => ({
    title: clue.title,
    text: clue.text,
    status: team.clues.get(clue.id) ?? 'LOCKED',
  }));
}

function placeRecord({ name, latitude, longitude }: Place) {
  return { name, latitude, longitude };
}
