/*
 * Checks riddles from the raw server record to the finished object: parsing, defaults, printed
 * forms, the three ways to fetch them and the request that skips a location. `Riddle.fromJSON`
 * builds everything but the location, which the fetching methods attach afterwards, each under its
 * own rule. The methods also differ in how they fail: the list drops or empties, the single
 * fetches give a placeholder or reject. The captured log shows which steps a fault passed through.
 */
import { Difficulty, Distance, Hint, Location, Riddle, Status } from '../../src/models/riddle';
import { FALLBACK_MESSAGE, TransportError } from '../../src/utilities/server';
import {
  answeredRiddle,
  doneRiddle,
  lanternHint,
  oldTownHall,
  seriesStep,
  TOKEN,
  unattendedRiddle,
  withInner,
  without,
} from '../fixtures/server_records';
import { captureDebugLog } from '../support/debug_log_capture';
import { startScriptedGameServer, unreachableServer } from '../support/scripted_game_server';

const log = captureDebugLog();
const http = startScriptedGameServer();

describe('Riddle.fromJSON', () => {
  // `points` (15) and `riddlePoints` (20) differ here on purpose, so mixing up the two would show.
  // The location stays undefined even for a finished riddle, because attaching it is left to the
  // fetching methods.
  it('reads inner and outer keys, hints and the finishing instant, but no location', () => {
    const riddle = Riddle.fromJSON(doneRiddle);
    expect(riddle).toMatchObject({
      id: 'r-clock',
      title: 'The clock',
      points: 15,
      riddlePoints: 20,
      challengePoints: 5,
      hints: [new Hint('h-1', 'Look up at the lanterns', '5', 'r-clock')],
      doneChallenge: true,
      isSound: true,
      isDoublePoints: true,
      soundLink: 'https://cdn.questline.test/tick.mp3',
      answeredPoints: 2.5,
      status: Status.DONE,
      distance: Distance.MODERATE,
      difficulty: Difficulty.MODERATE,
      lore: 'The clock was wound by hand until 1950.',
      isVoice: true,
      location: undefined,
      isError: false,
    });
    // Months count from 0 in `Date.UTC`, so 4 is May. Comparing instants keeps the test
    // independent of the device's time zone.
    expect(riddle.finishedBy?.getTime()).toBe(Date.UTC(2025, 4, 17, 14, 30));
  });

  // The first check ties the parser's defaults to those of the constructor; the second pins the
  // values themselves, so both cannot drift together. An absent series step is -1.
  it('applies the defaults to a record with only an empty "Riddle"', () => {
    expect(Riddle.fromJSON({ Riddle: {} })).toEqual(new Riddle());
    expect(new Riddle()).toMatchObject({
      text: '',
      points: 0,
      answeredPoints: 0,
      status: Status.UNATTENDED,
      distance: Distance.CLOSE,
      difficulty: Difficulty.EASY,
      seriesStep: -1,
      hints: [],
      pictureLink: '',
      finishedBy: undefined,
      location: undefined,
      isError: false,
    });
  });

  // A hint without its inner "Hint" loses only its text. In the last row 16:30 at +02:00 is 14:30
  // UTC, so the offset has to be applied and not dropped.
  it.each([
    ['a null "finishedBy"', { ...doneRiddle, finishedBy: null }, { finishedBy: undefined }],
    [
      'a hint without "Hint"',
      { ...answeredRiddle, ReceivedHints: [without(lanternHint, 'Hint')] },
      { hints: [new Hint('h-1', '', '5', 'r-clock')] },
    ],
    ['a whole-number real for an integer', { ...answeredRiddle, points: 10.0 }, { points: 10 }],
    [
      'a finishing time with an offset',
      { ...doneRiddle, finishedBy: '2025-05-17T16:30:00+02:00' },
      { finishedBy: new Date(Date.UTC(2025, 4, 17, 14, 30)) },
    ],
  ])('accepts %s', (_case, record, expected) => {
    expect(Riddle.fromJSON(record)).toMatchObject(expected);
  });

  // Only a missing "Riddle" is reported as a missing key; the other rows are values of the wrong
  // type or outside an enumeration. A list does not pass for an object, nor an object with numeric
  // keys for a list, and NaN does not pass for a number. Enumeration names must match in case, and
  // 'MEDIUM' is refused because the riddle's own scale says MODERATE.
  it.each([
    ['no "Riddle"', without(answeredRiddle, 'Riddle'), "Missing 'Riddle' key in JSON"],
    ['"Riddle" not an object', { ...answeredRiddle, Riddle: [] }, "'Riddle' should be an object"],
    ['a real for "points"', { ...answeredRiddle, points: 2.5 }, "'points' should be an integer"],
    [
      'a real for inner "points"',
      withInner(answeredRiddle, { points: 20.5 }),
      "'points' should be an integer",
    ],
    [
      'text for a flag',
      withInner(answeredRiddle, { isPicture: 'true' }),
      "'isPicture' should be a truth value",
    ],
    [
      'a lower-case status',
      { ...answeredRiddle, status: 'answered' },
      "'answered' is not a value of Status",
    ],
    [
      'an unknown distance',
      withInner(answeredRiddle, { distance: 'NEAR' }),
      "'NEAR' is not a value of Distance",
    ],
    [
      'a side-quest difficulty',
      withInner(answeredRiddle, { difficulty: 'MEDIUM' }),
      "'MEDIUM' is not a value of Difficulty",
    ],
    [
      'a number for a hint cost',
      { ...answeredRiddle, ReceivedHints: [{ ...lanternHint, cost: 5 }] },
      "'cost' should be text",
    ],
    [
      'a hint that is not an object',
      { ...answeredRiddle, ReceivedHints: ['h-1'] },
      "'ReceivedHints[0]' should be an object",
    ],
    ['a number for the status', { ...answeredRiddle, status: 1 }, "'status' should be text"],
    [
      'a real for the answered points',
      { ...answeredRiddle, answeredPoints: NaN },
      "'answeredPoints' should be a number",
    ],
    [
      'hints that are not a list',
      { ...answeredRiddle, ReceivedHints: { 0: lanternHint } },
      "'ReceivedHints' should be a list",
    ],
    ['a number for the date', { ...doneRiddle, finishedBy: 0 }, "'finishedBy' should be text"],
    [
      'a bad date text',
      { ...doneRiddle, finishedBy: 'yesterday' },
      "'finishedBy' is not an ISO 8601 date-time: yesterday",
    ],
  ])('fails on %s, logging the fault', (_case, record, message) => {
    expect(() => Riddle.fromJSON(record)).toThrow(message);
    expect(log.lines).toEqual([expect.stringContaining('Error parsing Riddle JSON: ' + message)]);
  });
});

describe('Hint and Location', () => {
  // These two leave logging to whoever called them; `Riddle.fromJSON` writes the line when a hint
  // inside a riddle fails.
  it('fail on a wrong type without a log line', () => {
    expect(() => Hint.fromJSON({ ...lanternHint, Hint: { text: 7 } })).toThrow(
      "'text' should be text",
    );
    expect(() => Location.fromJSON({ ...oldTownHall, latitude: '44.4' })).toThrow(
      "'latitude' should be a number",
    );
    expect(log.lines).toEqual([]);
  });

  it('default every field', () => {
    expect(Hint.fromJSON({})).toEqual(new Hint('', '', '', ''));
    expect(Location.fromJSON({})).toEqual(new Location('', 0, 0));
  });
});

describe('printable forms', () => {
  // The expected texts fix the order of the lines, the labels and even the tabs, so a reordered or
  // renamed field fails here. The finishing instant is printed in UTC.
  it('print hints, locations and riddles line by line', () => {
    expect(String(Hint.fromJSON(lanternHint))).toBe(
      'Hint { id: h-1, text: Look up at the lanterns, cost: 5, riddleID: r-clock }',
    );
    expect(String(Location.fromJSON(oldTownHall))).toBe(
      'Location: {\n\tlat: 44.4355\n\tlong: 26.1\n}\n',
    );
    expect(String(Riddle.fromJSON(doneRiddle)).split('\n')).toEqual([
      'Riddle: {',
      'text: I have hands but never clap',
      'distance: Distance.MODERATE',
      'hints: [Hint { id: h-1, text: Look up at the lanterns, cost: 5, riddleID: r-clock }]',
      'status: Status.DONE',
      'points: 15',
      'answeredPoints: 2.5',
      'isDoublePoints: true',
      'challengePoints: 5',
      'doneCh: true',
      'isPicture: false',
      'pictureLink: ',
      'isSound: true',
      'soundLink: https://cdn.questline.test/tick.mp3',
      'theme: square',
      'isGyro: false',
      'isGyro2: false',
      'isVibration: false',
      'finishedBy: 2025-05-17T14:30:00.000Z',
      'isVoice: true',
      'isSeries: false',
      'seriesStep: -1',
      'isSkippable: false',
      '}',
    ]);
    // The placeholder has no picture link at all and prints null, whereas the riddle above has an
    // empty one and prints nothing after the label. The line break in the expected text makes sure
    // that null is the whole value.
    expect(String(Riddle.placeholder())).toContain('pictureLink: null\n');
    expect(String(Riddle.placeholder())).toContain('finishedBy: null\n');
  });

  // `position` must agree with the index in `values`: for Status, UNATTENDED is 0 and DONE is 2.
  it.each([
    [Status, ['UNATTENDED', 'ANSWERED', 'DONE'], 'Status'],
    [Distance, ['CLOSE', 'MODERATE', 'FAR'], 'Distance'],
    [Difficulty, ['EASY', 'MODERATE', 'HARD'], 'Difficulty'],
  ] as const)('keeps the order and names of %p', (enumeration, names, typeName) => {
    expect(enumeration.values).toEqual(names);
    names.forEach((name, position) => {
      // The three enumerations accept different names, so no single type fits the argument of all
      // of them; the cast to never gets past that.
      expect(enumeration.position(name as never)).toBe(position);
      expect(enumeration.print(name as never)).toBe(`${typeName}.${name}`);
    });
  });
});

describe('Riddle.getListFromServer', () => {
  // In a list even the unattended 'r-bridge' gets its location, which `Riddle.fromServer`
  // withholds. A riddle without one, such as 'r-series-2', stays in the list with undefined.
  it('asks with the user token and keeps order, attaching locations whatever the status', async () => {
    http.replyWith({ success: true, data: [unattendedRiddle, seriesStep, answeredRiddle] });
    const riddles = await Riddle.getListFromServer();
    expect(http.lastRequest).toMatchObject({
      method: 'GET',
      path: '/riddles/processed',
      headers: { authorization: `Bearer ${TOKEN}` },
    });
    expect(riddles.map((riddle) => [riddle.id, riddle.location?.name])).toEqual([
      ['r-bridge', 'Iron Bridge'],
      ['r-series-2', undefined],
      ['r-clock', 'Old Town Hall'],
    ]);
    expect(log.lines).toEqual([]);
  });

  // Three of the four records are dropped and the request still succeeds. The first fails inside
  // `fromJSON`, which logs it, and is logged again by the list. The two with a bad location were
  // built without trouble and fail only when the location is attached, so they leave one line
  // each: four lines in all.
  it('drops only the records that fail to build', async () => {
    http.replyWith({
      success: true,
      data: [
        without(unattendedRiddle, 'Riddle'),
        answeredRiddle,
        withInner(seriesStep, { location: { ...oldTownHall, longitude: '26' } }),
        withInner(seriesStep, { location: [oldTownHall] }),
      ],
    });
    expect((await Riddle.getListFromServer()).map((riddle) => riddle.id)).toEqual(['r-clock']);
    expect(log.lines).toEqual([
      "Error parsing Riddle JSON: Missing 'Riddle' key in JSON",
      "Error processing riddle JSON: Missing 'Riddle' key in JSON",
      "Error processing riddle JSON: 'longitude' should be a number, but it is text",
      "Error processing riddle JSON: 'location' should be an object, but it is a list",
    ]);
  });

  // These faults concern the reply as a whole, so nothing is kept. An element that is not an
  // object empties the list even beside a good riddle, whereas an object that fails to build is
  // dropped alone.
  it.each([
    [
      '"success" false',
      { success: false, data: { error: 'No team' } },
      'Server response indicates failure: false',
    ],
    [
      'no "success"',
      { data: [answeredRiddle] },
      "Error fetching riddles from server: 'success' should be a truth value, but it is undefined",
    ],
    [
      '"data" not a list',
      { success: true, data: answeredRiddle },
      "Error fetching riddles from server: 'data' should be a list, but it is an object",
    ],
    [
      'an element that is not an object',
      { success: true, data: [answeredRiddle, 'r-bridge'] },
      "Error fetching riddles from server: 'data[1]' should be an object, but it is text",
    ],
  ])('gives an empty list for %s', async (_case, reply, line) => {
    http.replyWith(reply);
    await expect(Riddle.getListFromServer()).resolves.toEqual([]);
    expect(log.lines).toEqual([line]);
  });

  // This is the exception to the empty list: with no reply at all the caller must learn of it, or
  // a lost connection would look like a team without riddles.
  it('logs a transport fault and passes it on, to be offered again', async () => {
    unreachableServer();
    await expect(Riddle.getListFromServer()).rejects.toThrow(TransportError);
    expect(log.lines).toEqual([expect.stringMatching(/^Error fetching riddles from server: /)]);
  });
});

describe('Riddle.fromServer', () => {
  // The slashes, the question mark and the equals sign are encoded, so the id cannot climb to
  // another path or start a query. The dots stay as they are, harmless once no slash stands beside
  // them.
  it('keeps the id one path segment', async () => {
    http.replyWith({ success: true, data: unattendedRiddle });
    await Riddle.fromServer('r/../1?x=2');
    expect(http.lastRequest).toMatchObject({
      method: 'GET',
      path: '/riddles/r%2F..%2F1%3Fx%3D2',
      headers: { authorization: `Bearer ${TOKEN}` },
    });
  });

  // For a single riddle the status decides: ANSWERED and DONE bring the location along, UNATTENDED
  // does not, even though its record has one.
  it.each([
    ['an unattended riddle gets no location', unattendedRiddle, undefined],
    [
      'an answered riddle gets its location',
      answeredRiddle,
      new Location('Old Town Hall', 44.4355, 26.1),
    ],
    [
      'a finished riddle gets its location',
      doneRiddle,
      new Location('Old Town Hall', 44.4355, 26.1),
    ],
  ])('%s', async (_case, data, location) => {
    http.replyWith({ success: true, data });
    expect((await Riddle.fromServer('r')).location).toEqual(location);
  });

  // A null location counts as missing. Once a riddle is answered the location is required, so the
  // fetch rejects instead of returning a riddle without it.
  it('fails on an answered riddle without a location, logging the fault', async () => {
    http.replyWith({ success: true, data: withInner(answeredRiddle, { location: null }) });
    await expect(Riddle.fromServer('r-clock')).rejects.toThrow(
      "Missing 'location' key in 'Riddle'",
    );
    expect(log.lines).toEqual(["Error processing riddle JSON: Missing 'location' key in 'Riddle'"]);
  });

  // The placeholder is told from a real riddle by `isError`. Its two links are undefined, where a
  // riddle built from defaults has an empty picture link.
  it('gives the placeholder for "success" false', async () => {
    http.replyWith({ success: false, data: { error: 'Unknown riddle' } });
    const riddle = await Riddle.fromServer('r-none');
    expect(riddle).toEqual(Riddle.placeholder());
    expect(riddle).toMatchObject({
      isError: true,
      pictureLink: undefined,
      soundLink: undefined,
      seriesStep: -1,
    });
    expect(log.lines).toEqual([]);
  });

  // Neither fault reaches the step that builds the riddle, and that step is the one that logs
  // here.
  it('passes on a reply without "success" and transport faults, unlogged', async () => {
    http.replyWith({ data: answeredRiddle });
    await expect(Riddle.fromServer('r-clock')).rejects.toThrow("'success' should be a truth value");
    unreachableServer();
    await expect(Riddle.fromServer('r-clock')).rejects.toThrow();
    expect(log.lines).toEqual([]);
  });
});

describe('Riddle.getNextStepSeriesRiddle', () => {
  it('fetches the next step', async () => {
    http.replyWith({ success: true, data: seriesStep });
    const riddle = await Riddle.getNextStepSeriesRiddle();
    expect(http.lastRequest?.path).toBe('/riddles/nextStepSeriesRiddle');
    expect(riddle).toMatchObject({
      id: 'r-series-2',
      isSeries: true,
      seriesStep: 2,
      isError: false,
    });
  });

  // A null "data" is a proper answer even with "success" true, so it must be caught before the
  // record is parsed.
  it.each([
    ['"data" null', { success: true, data: null }],
    ['"success" false', { success: false, data: { error: 'No series' } }],
  ])('gives the placeholder for %s', async (_case, reply) => {
    http.replyWith(reply);
    expect((await Riddle.getNextStepSeriesRiddle()).isError).toBe(true);
  });

  // One bad status passes three places that log: the parser, the processing step and the fetch.
  // The text after each prefix stays the same, and the order shows the path the fault took
  // outwards.
  it('logs a bad record twice and passes the fault on', async () => {
    http.replyWith({ success: true, data: { ...seriesStep, status: 'SOLVED' } });
    await expect(Riddle.getNextStepSeriesRiddle()).rejects.toThrow("'SOLVED' is not a value");
    expect(log.lines).toEqual([
      "Error parsing Riddle JSON: 'SOLVED' is not a value of Status",
      "Error processing riddle JSON: 'SOLVED' is not a value of Status",
      "Error fetching riddle from server: 'SOLVED' is not a value of Status",
    ]);
  });

  // `Riddle.fromServer` stays silent about the same fault; this method writes one line and then
  // rejects.
  it('logs a transport fault and passes it on', async () => {
    unreachableServer();
    await expect(Riddle.getNextStepSeriesRiddle()).rejects.toThrow();
    expect(log.lines).toEqual([expect.stringMatching(/^Error fetching riddle from server: /)]);
  });
});

describe('riddle.skipLocation', () => {
  // Builds a new riddle at each call, so the tests share no object.
  const riddle = () => Riddle.fromJSON(answeredRiddle);

  // A true "success" is enough; "data" may be null and nothing is returned to the caller.
  it('posts the riddle id with the user token', async () => {
    http.replyWith({ success: true, data: null });
    await expect(riddle().skipLocation()).resolves.toBeUndefined();
    expect(http.lastRequest).toMatchObject({
      method: 'POST',
      path: '/riddles/skipLocation',
      headers: { authorization: `Bearer ${TOKEN}` },
    });
    // If no body was sent, the empty text fails to parse and the test fails with it.
    expect(JSON.parse(http.lastRequest?.body ?? '')).toEqual({ riddleID: 'r-clock' });
  });

  // The second member is a function because the reply has to be set while the test runs, not when
  // the table is built. In the second row the body is not JSON, so there is no server message to
  // show and the fallback takes its place.
  it.each([
    [
      'the server error text',
      () => http.replyWith({ success: false, data: { error: 'Not skippable' } }),
      'Not skippable',
    ],
    [
      'the fallback message',
      () => (http.script = () => ({ status: 500, body: '<html>' })),
      FALLBACK_MESSAGE,
    ],
    [
      'a type fault without "success"',
      () => http.replyWith({ data: null }),
      "'success' should be a truth value",
    ],
  ])('fails with %s', async (_case, script, message) => {
    script();
    await expect(riddle().skipLocation()).rejects.toThrow(message);
  });
});
