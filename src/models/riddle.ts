import { logAndRethrow, loggingFaults } from './logging_faults';

import { Hint } from './hint';
import { Location } from './location';
import { enumerationOr } from './read_enumeration';
import { printRecord } from './printable';
import { buildEach, objectList } from './record_list';
import { callAsUser, rejectionMessage, replySucceeded, unlessServerFailed } from './server_reply';
import { debugLog } from '../utilities/debug_log';
import { enumeration, type EnumerationValue } from '../utilities/enumeration';
import {
  expectKind,
  faultText,
  flagOr,
  integerOr,
  isJsonObject,
  isPresent,
  numberOr,
  objectOr,
  readRequired,
  textOr,
  type JsonObject,
} from '../utilities/json';
import { parseIsoDateTime } from '../utilities/iso_date_time';
import { RequestType, pathSegment } from '../utilities/server';

export { Hint } from './hint';
export { Location } from './location';

export const Status = enumeration('Status', ['UNATTENDED', 'ANSWERED', 'DONE']);
export type Status = EnumerationValue<typeof Status>;

export const Distance = enumeration('Distance', ['CLOSE', 'MODERATE', 'FAR']);
export type Distance = EnumerationValue<typeof Distance>;

export const Difficulty = enumeration('Difficulty', ['EASY', 'MODERATE', 'HARD']);
export type Difficulty = EnumerationValue<typeof Difficulty>;

const MISSING_RIDDLE_MESSAGE = "Missing 'Riddle' key in JSON";
const MISSING_LOCATION_MESSAGE = "Missing 'location' key in 'Riddle'";

function parseDateTime(text: string): Date {
  const instant = parseIsoDateTime(text);
  if (instant === undefined) {
    throw new Error(`'finishedBy' is not an ISO 8601 date-time: ${text}`);
  }
  return instant;
}

/** The hints under "ReceivedHints": a list of hint objects, or absent or null for none. */
function hintsOf(list: unknown): Hint[] {
  return list === undefined || list === null ? [] : buildEach(list, 'ReceivedHints', Hint.fromJSON);
}

function innerRecord(record: JsonObject): JsonObject {
  return readRequired(record, 'Riddle', 'object', MISSING_RIDDLE_MESSAGE);
}

/** A riddle's data, without its methods. */
type RiddleFields = {
  [
    Key in keyof Riddle as Riddle[Key] extends (...args: never[]) => unknown ? never : Key
  ]: Riddle[Key];
};

/** A riddle together with the user's team's progress on it (a processed-riddle record). */
export class Riddle {
  id = '';
  text = '';
  title = '';
  points = 0;
  riddlePoints = 0;
  challengePoints = 0;
  hints: Hint[] = [];
  doneChallenge = false;
  isPicture = false;
  isSound = false;
  isDoublePoints = false;
  pictureLink: string | undefined = '';
  soundLink: string | undefined = '';
  answeredPoints = 0;
  isFinal = false;
  theme = '';
  status: Status = Status.UNATTENDED;
  distance: Distance = Distance.CLOSE;
  lore = '';
  difficulty: Difficulty = Difficulty.EASY;
  /** Attached by the fetches, never by `fromJSON`. */
  location: Location | undefined = undefined;
  finishedBy: Date | undefined = undefined;
  isError = false;
  isGyro = false;
  isGyro2 = false;
  isVibration = false;
  isVoice = false;
  isSeries = false;
  seriesStep = -1;
  isSkippable = false;

  /** What a fetch yields for an unsuccessful reply. */
  static placeholder(): Riddle {
    return Object.assign(new Riddle(), {
      pictureLink: undefined,
      soundLink: undefined,
      isError: true,
    });
  }

  /** Builds a riddle from one processed-riddle record, without its location. */
  static fromJSON(record: JsonObject): Riddle {
    // Called for every record of a list: one call less than `buildLoggingFaults`.
    try {
      return Riddle.build(record);
    } catch (fault) {
      return logAndRethrow('Error parsing Riddle JSON: ', fault);
    }
  }

  private static build(record: JsonObject): Riddle {
    const receivedHints = record.ReceivedHints;
    // Most riddles have received no hint and are not finished.
    const hints =
      Array.isArray(receivedHints) && receivedHints.length === 0 ? [] : hintsOf(receivedHints);
    const finishedBy =
      record.finishedBy === null ? undefined : textOr(record.finishedBy, 'finishedBy', undefined);
    const finishedAt = finishedBy === undefined ? undefined : parseDateTime(finishedBy);
    const inner = isJsonObject(record.Riddle) ? record.Riddle : innerRecord(record);
    // Every field in one literal, checked in this order, then made a riddle: an engine makes such
    // an object in one step, where the constructor's defaults would each be added and overwritten.
    // A field of the expected kind is taken at once; the reader is called only for an absent, null
    // or wrong value, which saves a call per field where the phone's engine does not inline them.
    const { points, doneChallenge, isDoublePoints, answeredPoints, status } = record;
    const {
      id,
      text,
      title,
      points: riddlePoints,
      challengePoints,
      isPicture,
      isSound,
      pictureLink,
      soundLink,
      isFinal,
      theme,
      distance,
      lore,
      difficulty,
      isGyro,
      isGyro2,
      isVibration,
      isVoice,
      isSeries,
      seriesStep,
      isSkippable,
    } = inner;
    const fields: RiddleFields = {
      id: typeof id === 'string' ? id : textOr(id, 'id', ''),
      text: typeof text === 'string' ? text : textOr(text, 'text', ''),
      title: typeof title === 'string' ? title : textOr(title, 'title', ''),
      points:
        typeof points === 'number' && points % 1 === 0 ? points : integerOr(points, 'points', 0),
      riddlePoints:
        typeof riddlePoints === 'number' && riddlePoints % 1 === 0
          ? riddlePoints
          : integerOr(riddlePoints, 'points', 0),
      challengePoints:
        typeof challengePoints === 'number' && challengePoints % 1 === 0
          ? challengePoints
          : integerOr(challengePoints, 'challengePoints', 0),
      hints,
      doneChallenge:
        typeof doneChallenge === 'boolean'
          ? doneChallenge
          : flagOr(doneChallenge, 'doneChallenge', false),
      isPicture: typeof isPicture === 'boolean' ? isPicture : flagOr(isPicture, 'isPicture', false),
      isSound: typeof isSound === 'boolean' ? isSound : flagOr(isSound, 'isSound', false),
      isDoublePoints:
        typeof isDoublePoints === 'boolean'
          ? isDoublePoints
          : flagOr(isDoublePoints, 'isDoublePoints', false),
      pictureLink:
        typeof pictureLink === 'string' ? pictureLink : textOr(pictureLink, 'pictureLink', ''),
      soundLink: typeof soundLink === 'string' ? soundLink : textOr(soundLink, 'soundLink', ''),
      answeredPoints:
        // A number less itself is 0 only when it is finite.
        typeof answeredPoints === 'number' && answeredPoints - answeredPoints === 0
          ? answeredPoints
          : numberOr(answeredPoints, 'answeredPoints', 0),
      isFinal: typeof isFinal === 'boolean' ? isFinal : flagOr(isFinal, 'isFinal', false),
      theme: typeof theme === 'string' ? theme : textOr(theme, 'theme', ''),
      status: Status.names.has(status as string)
        ? (status as Status)
        : enumerationOr(status, 'status', Status, Status.UNATTENDED),
      distance: Distance.names.has(distance as string)
        ? (distance as Distance)
        : enumerationOr(distance, 'distance', Distance, Distance.CLOSE),
      lore: typeof lore === 'string' ? lore : textOr(lore, 'lore', ''),
      difficulty: Difficulty.names.has(difficulty as string)
        ? (difficulty as Difficulty)
        : enumerationOr(difficulty, 'difficulty', Difficulty, Difficulty.EASY),
      location: undefined,
      finishedBy: finishedAt,
      isError: false,
      isGyro: typeof isGyro === 'boolean' ? isGyro : flagOr(isGyro, 'isGyro', false),
      isGyro2: typeof isGyro2 === 'boolean' ? isGyro2 : flagOr(isGyro2, 'isGyro2', false),
      isVibration:
        typeof isVibration === 'boolean' ? isVibration : flagOr(isVibration, 'isVibration', false),
      isVoice: typeof isVoice === 'boolean' ? isVoice : flagOr(isVoice, 'isVoice', false),
      isSeries: typeof isSeries === 'boolean' ? isSeries : flagOr(isSeries, 'isSeries', false),
      seriesStep:
        typeof seriesStep === 'number' && seriesStep % 1 === 0
          ? seriesStep
          : integerOr(seriesStep, 'seriesStep', -1),
      isSkippable:
        typeof isSkippable === 'boolean' ? isSkippable : flagOr(isSkippable, 'isSkippable', false),
    };
    return Object.setPrototypeOf(fields, Riddle.prototype) as Riddle;
  }

  /**
   * The user's team's riddles in the server's order, each with its location whatever its status.
   * A request that got no usable answer (no connection, no answer in time, an error page) fails,
   * so that the screen can offer it again; a record that does not build is dropped, and a reply
   * that does not read gives an empty list.
   */
  static async getListFromServer(): Promise<Riddle[]> {
    return Riddle.listFromReply(await Riddle.fetchListReply());
  }

  static fetchListReply(): Promise<JsonObject> {
    return loggingFaults('Error fetching riddles from server: ', async () =>
      unlessServerFailed(await callAsUser('/riddles/processed')),
    );
  }

  /**
   * The riddles of a reply to GET "/riddles/processed". `strict` (for a reply kept on the device)
   * fails on what a fresh reply would get away with: a record that does not build, a reply that
   * does not read.
   */
  static listFromReply(reply: JsonObject, strict = false): Riddle[] {
    unlessServerFailed(reply);
    try {
      if (!replySucceeded(reply)) {
        debugLog('Server response indicates failure: ' + String(reply.success));
        return [];
      }
      const records = objectList(reply.data, 'data');
      const riddles: Riddle[] = [];
      // By index: an interpreter walks a list's iterator call by call.
      for (let index = 0; index < records.length; index++) {
        try {
          riddles[riddles.length] = Riddle.withListedLocation(records[index]!);
        } catch (fault) {
          if (strict) throw fault;
          debugLog('Error processing riddle JSON: ' + faultText(fault));
        }
      }
      return riddles;
    } catch (fault) {
      if (strict) throw fault;
      debugLog('Error fetching riddles from server: ' + faultText(fault));
      return [];
    }
  }

  private static withListedLocation(record: JsonObject): Riddle {
    const riddle = Riddle.fromJSON(record);
    // A riddle that built has its "Riddle" object.
    const location = (record.Riddle as JsonObject).location;
    if (isJsonObject(location)) riddle.location = Location.fromJSON(location);
    else objectOr(location, 'location', undefined);
    return riddle;
  }

  /** The riddle `id` afresh; the placeholder when the server reports failure. */
  static async fromServer(id: string): Promise<Riddle> {
    return Riddle.fromReply(await Riddle.fetchReply(id));
  }

  static fetchReply(id: string): Promise<JsonObject> {
    return callAsUser('/riddles/' + pathSegment(id));
  }

  /** The riddle of a reply to GET "/riddles/" + id. */
  static fromReply(reply: JsonObject): Riddle {
    return replySucceeded(unlessServerFailed(reply))
      ? Riddle.fromFetchedRecord(reply.data)
      : Riddle.placeholder();
  }

  /** The next step of the series the user's team is in; the placeholder when there is none. */
  static getNextStepSeriesRiddle(): Promise<Riddle> {
    return loggingFaults('Error fetching riddle from server: ', async () => {
      const reply = await callAsUser('/riddles/nextStepSeriesRiddle');
      return replySucceeded(reply) && isPresent(reply, 'data')
        ? Riddle.fromFetchedRecord(reply.data)
        : Riddle.placeholder();
    });
  }

  /** A fetched riddle carries its location only once it has been answered. */
  private static fromFetchedRecord(data: unknown): Riddle {
    return loggingFaults('Error processing riddle JSON: ', () => {
      const record = expectKind(data, 'object', 'data');
      const riddle = Riddle.fromJSON(record);
      if (riddle.status === Status.ANSWERED || riddle.status === Status.DONE) {
        const location = readRequired(
          innerRecord(record),
          'location',
          'object',
          MISSING_LOCATION_MESSAGE,
        );
        riddle.location = Location.fromJSON(location);
      }
      return riddle;
    });
  }

  /** Asks the server to skip this riddle's location step; fails with the server's message. */
  async skipLocation(): Promise<void> {
    const reply = await callAsUser('/riddles/skipLocation', RequestType.POST, {
      riddleID: this.id,
    });
    if (!replySucceeded(reply)) throw new Error(rejectionMessage(reply));
  }

  toString(): string {
    const entries: [string, unknown][] = [
      ['text', this.text],
      ['distance', Distance.print(this.distance)],
      ['hints', `[${this.hints.join(', ')}]`],
      ['status', Status.print(this.status)],
      ['points', this.points],
      ['answeredPoints', this.answeredPoints],
      ['isDoublePoints', this.isDoublePoints],
      ['challengePoints', this.challengePoints],
      ['doneCh', this.doneChallenge],
      ['isPicture', this.isPicture],
      ['pictureLink', this.pictureLink ?? null],
      ['isSound', this.isSound],
      ['soundLink', this.soundLink ?? null],
      ['theme', this.theme],
      ['isGyro', this.isGyro],
      ['isGyro2', this.isGyro2],
      ['isVibration', this.isVibration],
      ['finishedBy', this.finishedBy?.toISOString() ?? null],
      ['isVoice', this.isVoice],
      ['isSeries', this.isSeries],
      ['seriesStep', this.seriesStep],
      ['isSkippable', this.isSkippable],
    ];
    return printRecord('Riddle', entries);
  }
}
