/*
 * Checks how clues are built from server records and how a team's list is fetched. A scripted
 * server supplies the replies and a captured debug log shows which faults were reported. One
 * faulty clue fails the whole list, while a refusal by the server gives an empty one.
 */
import { Clue, Status } from '../../src/models/clues';
import { lockedClue, unlockedClue, without } from '../fixtures/server_records';
import { captureDebugLog } from '../support/debug_log_capture';
import { startScriptedGameServer, unreachableServer } from '../support/scripted_game_server';

const log = captureDebugLog();
const http = startScriptedGameServer();

describe('Clue.fromJSON', () => {
  // A missing status and a null one both read as LOCKED, so a clue is not shown as unlocked for
  // want of data.
  it.each([
    ['a locked clue', lockedClue, new Clue('First clue', 'Follow the river', Status.LOCKED)],
    ['an unlocked clue', unlockedClue, new Clue('Second clue', 'Count bridges', Status.UNLOCKED)],
    [
      'no status',
      without(lockedClue, 'status'),
      new Clue('First clue', 'Follow the river', Status.LOCKED),
    ],
    ['only nulls', { title: null, text: null, status: null }, new Clue('', '', Status.LOCKED)],
  ])('reads %s', (_case, record, clue) => {
    expect(Clue.fromJSON(record)).toEqual(clue);
  });

  it.each([
    ['an unknown status', { ...lockedClue, status: 'HIDDEN' }, "'HIDDEN' is not a value of Status"],
    ['a number for the title', { ...lockedClue, title: 1 }, "'title' should be text"],
  ])('fails on %s, logging the fault', (_case, record, message) => {
    expect(() => Clue.fromJSON(record)).toThrow(message);
    // The whole log is compared, so a second line for the same fault would fail the test too.
    expect(log.lines).toEqual([
      expect.stringContaining('Failed to parse Clue from JSON: ' + message),
    ]);
  });

  it('prints its labelled fields and its own status enumeration', () => {
    expect(String(Clue.fromJSON(unlockedClue))).toBe(
      'Clue: {\ntitle: Second clue\ntext: Count bridges\nstatus: Status.UNLOCKED\n}',
    );
    expect(Status.values).toEqual(['LOCKED', 'UNLOCKED']);
  });
});

describe('Clue.getListFromServer', () => {
  it("fetches the team's clues in order", async () => {
    http.replyWith({ success: true, data: [unlockedClue, lockedClue] });
    // The id holds a space and a slash to show that it is encoded: 't 9/1' becomes 't%209%2F1' and
    // stays one path segment.
    const clues = await Clue.getListFromServer('t 9/1');
    expect(http.lastRequest).toMatchObject({ method: 'GET', path: '/clues/teamClues/t%209%2F1' });
    expect(clues.map((clue) => clue.title)).toEqual(['Second clue', 'First clue']);
  });

  it('gives an empty list for "success" false', async () => {
    http.replyWith({ success: false, data: { error: 'No clues' } });
    await expect(Clue.getListFromServer('t-9')).resolves.toEqual([]);
    expect(log.lines).toEqual(['Server response indicates failure: false']);
  });

  // The second row's fault is found by position, hence 'data[1]' for the second element. A missing
  // "success" is a fault, unlike a false one.
  it.each([
    [
      'one bad clue',
      { success: true, data: [lockedClue, { ...unlockedClue, status: 'unlocked' }] },
      "'unlocked' is not a value of Status",
    ],
    [
      'an element that is not an object',
      { success: true, data: [lockedClue, null] },
      "'data[1]' should be an object",
    ],
    ['no "success"', { data: [lockedClue] }, "'success' should be a truth value"],
  ])('abandons the whole reply for %s', async (_case, reply, message) => {
    http.replyWith(reply);
    await expect(Clue.getListFromServer('t-9')).rejects.toThrow(message);
    // The log is searched and not compared whole, because a clue that fails to parse also writes
    // its own line before the fetch reports the fault.
    expect(log.lines).toContainEqual(
      expect.stringContaining('Error fetching team clues from server: ' + message),
    );
  });

  it('logs a transport fault and passes it on', async () => {
    unreachableServer();
    await expect(Clue.getListFromServer('t-9')).rejects.toThrow();
    expect(log.lines).toEqual([expect.stringMatching(/^Error fetching team clues from server: /)]);
  });
});
