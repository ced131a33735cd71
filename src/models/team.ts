import type { Riddle } from './riddle';
import { callAsUser, replySucceeded, unlessServerFailed } from './server_reply';
import { setTeamLogoAudioPath } from './team_logo_audio_path';
import type { User } from './user';
import {
  expectKind,
  isJsonObject,
  jsonText,
  JsonTypeError,
  readRequired,
  requirePresent,
  type JsonObject,
} from '../utilities/json';
import { loggingFaults } from './logging_faults';

const REQUIRED_KEYS = [
  ['id', "Missing '_id' key in JSON"],
  ['name', "Missing 'name' key in JSON"],
  ['joinToken', "Missing 'joinToken' key in JSON"],
  ['members', "Missing 'members' key in JSON"],
  ['points', "Missing 'points' key in JSON"],
] as const;

const TEXT_KEYS = ['id', 'name', 'joinToken', 'themeID', 'logoAudioPath'] as const;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : jsonText(value);
}

/**
 * "firstName lastName" of the first member marked as captain; members after it are not examined.
 * Empty when nobody is marked.
 */
function captainNameOf(members: unknown[]): string {
  for (const [index, member] of members.entries()) {
    if (!isJsonObject(member)) {
      throw new JsonTypeError(`members[${index}]`, 'a map from text keys to values', member);
    }
    if (member.isCaptain === true) {
      const firstName = requirePresent(member, 'firstName', "Missing 'firstName' key in member");
      const lastName = requirePresent(member, 'lastName', "Missing 'lastName' key in member");
      return `${textOf(firstName)} ${textOf(lastName)}`;
    }
  }
  return '';
}

/** The signed-in user's team; `hasTeam` false (and nothing else set) when the user has none. */
export class Team {
  id?: string;
  name?: string;
  joinToken?: string;
  /** The member objects as received. */
  members?: unknown[];
  captainName?: string;
  points?: number;
  themeID?: string;
  logoAudioPath?: string;
  hasTeam = false;

  /** Fetches the user's team and makes its logo sound the app's team logo sound. */
  static async fromServer(): Promise<Team> {
    return Team.fromReply(await Team.fetchReply());
  }

  static fetchReply(): Promise<JsonObject> {
    return callAsUser('/me/team');
  }

  /**
   * The team of a reply to GET "/me/team". With `takesSound` (a reply that has just arrived), its
   * logo sound becomes the app's team logo sound.
   */
  static fromReply(reply: JsonObject, takesSound = true): Team {
    if (!replySucceeded(unlessServerFailed(reply))) return new Team();
    const data = readRequired(reply, 'data', 'object', "Missing 'data' key in reply");
    const record = readRequired(data, 'team', 'object', "Missing 'team' key in 'data'");
    expectKind(record.themeID, 'string', 'themeID');
    const logoAudioPath = expectKind(record.logoAudioPath, 'string', 'logoAudioPath');
    if (takesSound) setTeamLogoAudioPath(logoAudioPath);
    return Team.fromJSON(record);
  }

  static fromJSON(record: JsonObject): Team {
    return loggingFaults('Error parsing Team from JSON: ', () => Team.build(record));
  }

  private static build(record: JsonObject): Team {
    for (const [key, message] of REQUIRED_KEYS) requirePresent(record, key, message);
    const members = expectKind(record.members, 'array', 'members');
    const captainName = captainNameOf(members);
    requirePresent(record, 'themeID', "Missing 'themeID' key in JSON");
    requirePresent(record, 'logoAudioPath', "Missing 'logoAudioPath' key in JSON");
    const [id, name, joinToken, themeID, logoAudioPath] = TEXT_KEYS.map((key) =>
      expectKind(record[key], 'string', key),
    );
    const points = expectKind(record.points, 'number', 'points');
    return Object.assign(new Team(), {
      id,
      name,
      joinToken,
      members,
      captainName,
      points,
      themeID,
      logoAudioPath,
      hasTeam: true,
    });
  }

  toString(): string {
    return [
      'Team: {',
      `\t name: ${this.name ?? null}`,
      `\t joinToken: ${this.joinToken ?? null}`,
      `\t points: ${this.points ?? null}`,
      `\t members: ${jsonText(this.members ?? null)}`,
      `\ttehemeID: ${this.themeID ?? null}`,
      `\tlogoAudio: ${this.logoAudioPath ?? null}`,
      '}',
    ].join('\n');
  }
}

/** What the home screen loads side by side. */
export class UserTeamRiddles {
  constructor(
    public user: User,
    public team: Team,
    public riddles: Riddle[],
  ) {}
}

/** What the profile screen loads side by side. */
export class UserAndTeam {
  constructor(
    public user: User,
    public team: Team,
  ) {}
}
