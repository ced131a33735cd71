/*
 * Covers both halves of VibrationUtils: playing a pattern on the device, and fetching one from the
 * server to broadcast it to listeners. Playback runs on Jest's fake clock with a fake vibrator
 * that records start and length, so timings are compared exactly. Fetching runs against a scripted
 * game server, and failures are observed through the captured debug log, because
 * requestVibrationPattern resolves even when it fails.
 */
import { setVibrator } from '../../src/platform/vibrator';
import { FALLBACK_MESSAGE } from '../../src/utilities/server';
import { VibrationUtils, type VibrationPattern } from '../../src/utilities/vibration_utils';
import { TOKEN } from '../fixtures/server_records';
import { startScriptedGameServer, unreachableServer } from '../support/scripted_game_server';
import { captureDebugLog } from '../support/debug_log_capture';
import { FakeVibrator } from '../support/fake_vibrator';

const log = captureDebugLog();

describe('VibrationUtils.startVibration', () => {
  let vibrator: FakeVibrator;

  beforeEach(() => {
    jest.useFakeTimers();
    vibrator = new FakeVibrator();
    setVibrator(vibrator);
  });

  afterEach(() => jest.useRealTimers());

  /** Plays the pattern to its end and tells how long it took on Jest's clock. */
  async function play(pattern: VibrationPattern): Promise<number> {
    const startedAt = jest.now();
    let completedAt = -1;
    // Not awaited yet: the pauses are timers on the fake clock, which moves only when
    // runAllTimersAsync is called below. The time is noted in the callback, so it is the moment
    // the promise resolved and not the moment the last timer ran.
    const playing = VibrationUtils.startVibration(pattern).then(() => {
      completedAt = jest.now() - startedAt;
    });
    await jest.runAllTimersAsync();
    await playing;
    return completedAt;
  }

  // Entries alternate between vibration and pause, beginning with a vibration, and a pause counts
  // from the start of the vibration before it. So [200, 300, 600] vibrates for 200 ms at 0 and for
  // 600 ms at 300, and the promise resolves at 300, when the last vibration starts. In [100, 50,
  // 100, 100, 200] the starts are 0, 50 and 50 + 100 = 150, so the first two overlap.
  it.each([
    [
      'counts each pause from the start of the vibration before it',
      [200, 300, 600],
      [
        [0, 200],
        [300, 600],
      ],
      300,
    ],
    ['plays a single entry as one vibration', [500], [[0, 500]], 0],
    [
      'starts the next vibration during the last one when the pause is shorter',
      [100, 50, 100, 100, 200],
      [
        [0, 100],
        [50, 100],
        [150, 200],
      ],
      150,
    ],
    ['waits out a pause at the end', [100, 400], [[0, 100]], 400],
    ['plays nothing for an empty pattern', [], [], 0],
  ])('%s', async (_case, pattern, vibrations, completedAt) => {
    expect(await play(pattern)).toBe(completedAt);
    expect(vibrator.vibrations).toEqual(vibrations.map(([at, ms]) => ({ at, ms })));
    // A playable pattern logs nothing, and neither does an empty one.
    expect(log.lines).toEqual([]);
  });

  it('plays nothing on a device without a vibrator, and says so', async () => {
    vibrator.present = false;
    await play([200, 300, 600]);
    expect(vibrator.vibrations).toEqual([]);
    expect(log.lines).toEqual(['Device does not have a vibrator']);
  });
});

describe('VibrationUtils.requestVibrationPattern', () => {
  const http = startScriptedGameServer();
  let patterns: VibrationPattern[];
  let stopListening: () => void;

  beforeEach(() => {
    patterns = [];
    // Listening starts before any request is made, so a broadcast during the request is caught.
    stopListening = VibrationUtils.vibrationPatternStream.listen((pattern) =>
      patterns.push(pattern),
    );
  });

  afterEach(() => stopListening());

  it("fetches the riddle's pattern as the user and broadcasts it", async () => {
    const reply = { success: true, data: { pattern: [200, 300, 600] } };
    http.replyWith(reply);
    await VibrationUtils.requestVibrationPattern('r7');
    expect(http.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/riddles/morseCode/r7',
        headers: expect.objectContaining({ authorization: `Bearer ${TOKEN}` }),
      }),
    ]);
    // One broadcast carrying the whole list, not one per entry.
    expect(patterns).toEqual([[200, 300, 600]]);
    expect(log.lines).toEqual(['Response: ' + JSON.stringify(reply)]);
  });

  it('keeps a riddle id with a slash in one path segment', async () => {
    await VibrationUtils.requestVibrationPattern('r/7');
    // Unescaped, the slash would split the id and address a different route; encoded it becomes
    // %2F.
    expect(http.lastRequest?.path).toBe('/riddles/morseCode/r%2F7');
  });

  // The prefix tells two kinds of failure apart. "Failed to load" means the reply was read but
  // says success: false, which includes the fallback reply for an error page; its data is logged
  // as JSON. "Error requesting" means the reply has the wrong shape. One bad entry rejects the
  // whole pattern, so the valid 200 before it is not broadcast.
  it.each([
    [
      'an unsuccessful reply',
      { body: '{"success":false,"data":{"error":"No such riddle"}}' },
      'Failed to load vibration pattern: {"error":"No such riddle"}',
    ],
    [
      'an error page',
      { status: 500, body: '<h1>Oops</h1>', contentType: 'text/html' },
      'Failed to load vibration pattern: ' + JSON.stringify(FALLBACK_MESSAGE),
    ],
    [
      'a reply without a pattern',
      { body: '{"success":true,"data":{}}' },
      "Error requesting vibration pattern: 'pattern' should be a list, but it is undefined",
    ],
    [
      'a pattern with a text entry',
      { body: '{"success":true,"data":{"pattern":[200,"300"]}}' },
      "Error requesting vibration pattern: 'pattern[1]' should be an integer, but it is text",
    ],
    [
      'a pattern with a negative entry',
      { body: '{"success":true,"data":{"pattern":[200,-300]}}' },
      "Error requesting vibration pattern: 'pattern[1]' should not be negative",
    ],
    [
      'a "success" that is not a truth value',
      { body: '{"success":"yes","data":{"pattern":[200]}}' },
      "Error requesting vibration pattern: 'success' should be a truth value, but it is text",
    ],
  ])('logs %s and broadcasts nothing', async (_case, reply, line) => {
    http.script = () => reply;
    // Callers get no rejection to handle; the log line is the only trace of the failure.
    await expect(VibrationUtils.requestVibrationPattern('r7')).resolves.toBeUndefined();
    expect(patterns).toEqual([]);
    expect(log.lines).toContain(line);
    // The request carries the user's token, which must not end up in the log on any of these
    // paths.
    expect(log.lines.join('\n')).not.toContain(TOKEN);
  });

  it('logs a server that cannot be reached', async () => {
    unreachableServer();
    await expect(VibrationUtils.requestVibrationPattern('r7')).resolves.toBeUndefined();
    expect(patterns).toEqual([]);
    // The wording after the prefix comes from the network layer, so the pattern only asks that
    // there is some.
    expect(log.lines).toEqual([expect.stringMatching(/^Error requesting vibration pattern: ./)]);
  });

  it('reaches every listener until it stops listening', async () => {
    const other: VibrationPattern[] = [];
    const stopOther = VibrationUtils.vibrationPatternStream.listen((pattern) =>
      other.push(pattern),
    );
    http.replyWith({ success: true, data: { pattern: [100] } });
    await VibrationUtils.requestVibrationPattern('r7');
    // Stopping between two identical requests shows that one listener leaves without disturbing
    // the other: two broadcasts for the first, one for the second.
    stopOther();
    await VibrationUtils.requestVibrationPattern('r7');
    expect(patterns).toEqual([[100], [100]]);
    expect(other).toEqual([[100]]);
  });
});
