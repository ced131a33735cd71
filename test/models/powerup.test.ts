/*
 * Checks how a single power-up is built from a server record and how it is fetched by id. The
 * record has an outer part and an inner "PowerUp" object, and faults in either must be reported
 * with the right key. A refusal by the server gives a placeholder, while a malformed reply
 * rejects.
 */
import { PowerUp } from '../../src/models/powerup';
import { doublePoints, TOKEN, without } from '../fixtures/server_records';
import { captureDebugLog } from '../support/debug_log_capture';
import { startScriptedGameServer } from '../support/scripted_game_server';

const log = captureDebugLog();
const http = startScriptedGameServer();

/**
 * Changes only the inner object, on a copy, so the shared fixture stays as it is. Passing
 * undefined for a key stands for leaving it out.
 */
const inPowerUp = (changes: object) => ({
  ...doublePoints,
  PowerUp: { ...(doublePoints.PowerUp as object), ...changes },
});

describe('PowerUp.fromJSON', () => {
  it('keeps id, name, description and status', () => {
    expect(PowerUp.fromJSON(doublePoints)).toEqual(
      new PowerUp('p-2', 'DoublePoints', 'The next riddle / counts twice', 'UNLOCKED', false),
    );
  });

  // A null counts as missing, just like an absent key. "hintsAvailable" is required and must be
  // whole although the constructor is not given it. With a numeric id and no name the id is
  // reported, which fixes the order in which the two are read.
  it.each([
    ['no "PowerUp" → "id"', inPowerUp({ id: undefined }), "Missing 'id' key in 'powerUpID'"],
    ['a null name', inPowerUp({ name: null }), "Missing 'name' key in 'powerUpID'"],
    ['no "type"', inPowerUp({ type: undefined }), "Missing 'type' key in 'powerUpID'"],
    [
      'no description',
      inPowerUp({ description: undefined }),
      "Missing 'description' key in 'powerUpID'",
    ],
    [
      'a null "hintsAvailable"',
      { ...doublePoints, hintsAvailable: null },
      "Missing 'hintsAvailable' key in 'powerUpID'",
    ],
    ['no "status"', without(doublePoints, 'status'), "Missing 'status' key in JSON"],
    [
      'a real "hintsAvailable"',
      { ...doublePoints, hintsAvailable: 2.5 },
      "'hintsAvailable' should be an integer",
    ],
    ['a number for "type"', inPowerUp({ type: 3 }), "'type' should be text"],
    [
      'an id type fault before a missing name',
      inPowerUp({ id: 2, name: undefined }),
      "'id' should be text",
    ],
    ['no "PowerUp"', without(doublePoints, 'PowerUp'), "'PowerUp' should be an object"],
  ])('fails on %s, logging the fault', (_case, record, message) => {
    expect(() => PowerUp.fromJSON(record)).toThrow(message);
    expect(log.lines).toEqual([
      expect.stringContaining('Error parsing PowerUp from JSON: ' + message),
    ]);
  });
});

describe('PowerUp.fromServer', () => {
  it('fetches one power-up with the user token', async () => {
    http.replyWith({ success: true, data: doublePoints });
    expect((await PowerUp.fromServer('p-2')).name).toBe('DoublePoints');
    expect(http.lastRequest).toMatchObject({
      method: 'GET',
      path: '/powerUps/p-2',
      headers: { authorization: `Bearer ${TOKEN}` },
    });
  });

  it('gives the "ERROR" placeholder for "success" false', async () => {
    // Callers can tell the placeholder by its last argument, true, where a power-up that was read
    // has false.
    http.replyWith({ success: false, data: { error: 'Unknown power-up' } });
    expect(await PowerUp.fromServer('p-0')).toEqual(new PowerUp('', 'ERROR', '', '', true));
  });

  // A missing "success" does not lead to the placeholder; only an explicit false does.
  it.each([
    ['no "success"', { data: doublePoints }, "'success' should be a truth value"],
    [
      'a record that fails',
      { success: true, data: without(doublePoints, 'status') },
      "Missing 'status' key in JSON",
    ],
  ])('passes on %s', async (_case, reply, message) => {
    http.replyWith(reply);
    await expect(PowerUp.fromServer('p-2')).rejects.toThrow(message);
  });
});
