/** @jest-environment node */
import { sendRequest } from './support/game_client';
import {
  startLocalServersProcess,
  type LocalServersProcess,
} from './support/local_servers_process';
import { appWrite, foxesAt } from './support/app_writes';
import {
  PeerConnection,
  answered,
  databaseToken,
  put,
  request,
  type Frame,
} from './support/peer_connection';

// What a LAN may send the local servers' database peer. Each frame gets an error reply, and the
// process that runs both servers goes on taking the app's write and serving the game's pages.

const ADMIN = { uid: 'intruder', admin: true, exp: Math.floor(Date.now() / 1000) + 3600 };

/**
 * `r: 7` is the request number that `request`, `put` and `appWrite` use unless told otherwise, so
 * a refusal matches only if it names the request it answers.
 */
const refused = (status: string, reason: RegExp) => ({
  t: 'd',
  d: { r: 7, b: { s: status, d: expect.stringMatching(reason) } },
});
const invalid = (reason: RegExp) => refused('invalid_data', reason);
/**
 * The quoted key may be any text, so this pattern fits whichever member name a case uses.
 */
const reserved = invalid(/^The key "[^"]+" is reserved\.$/);
const pathTooLong = invalid(/^The path to a key is longer than 768 bytes\.$/);
const read = (path: string) => request('g', { p: path });
/**
 * Edits the JSON text because `JSON.stringify` would write an infinite number as `null`. Parsing
 * `1e999` gives `Infinity`, so the peer really meets a number that is not finite.
 */
const withLatitude = (text: string) =>
  appWrite(45.8).replace('"latitude":45.8', `"latitude":${text}`);

describe('the local servers, sent hostile database frames', () => {
  let servers: LocalServersProcess;
  let connection: PeerConnection;

  // One process serves the whole table, so each case also runs against servers that have taken the
  // frames of the cases before it.
  beforeAll(async () => {
    servers = await startLocalServersProcess();
  });
  afterAll(async () => {
    await servers.stop();
    // Checked after the process has ended, so an error printed during any case, or during the
    // shutdown itself, fails the suite.
    expect(servers.errors()).toBe('');
  });
  beforeEach(() => (connection = new PeerConnection(servers.databasePort)));
  afterEach(() => connection.close());

  // Plain objects inherit names such as `constructor` and `valueOf`, so a careless lookup would
  // find them where nothing is stored. The record cases splice the member into the text, since
  // `__proto__` in an object literal sets the prototype instead of adding a key. Lengths count
  // bytes: 256 × "€" is 256 characters but 768 bytes in UTF-8. The key of 740 bytes fits by
  // itself, so its refusal has to take the keys inside the value into account.
  it.each<[string, string[], unknown]>([
    ['a one-shot read at /constructor/x', [read('/constructor/x')], reserved],
    ['a one-shot read at /toString/x', [read('/toString/x')], reserved],
    ['a one-shot read at /locations/valueOf/name', [read('/locations/valueOf/name')], reserved],
    ['a one-shot read at /__proto__', [read('/__proto__')], reserved],
    ['a listen at /constructor', [request('q', { p: '/constructor', h: '' })], reserved],
    [
      'a listen at /locations/hasOwnProperty',
      [request('l', { p: '/locations/hasOwnProperty' })],
      reserved,
    ],
    [
      'a put with a latitude of 1e999',
      [withLatitude('1e999')],
      invalid(/^A number is not finite\.$/),
    ],
    ['a put with a latitude of -1e999', [withLatitude('-1e999')], invalid(/not finite/)],
    [
      'a put with a team key of 768 bytes',
      [put(`/locations/${'k'.repeat(768)}`, foxesAt(1))],
      pathTooLong,
    ],
    [
      'a put with a team key of 256 × "€"',
      [put(`/locations/${'€'.repeat(256)}`, foxesAt(1))],
      pathTooLong,
    ],
    [
      'a put whose deepest key, altitude_accuracy, ends past 768 bytes',
      [put(`/locations/${'k'.repeat(740)}`, foxesAt(1))],
      pathTooLong,
    ],
    ['a put at /locations/constructor', [put('/locations/constructor', foxesAt(1))], reserved],
    ...[
      'constructor',
      'hasOwnProperty',
      'toString',
      'valueOf',
      '__defineGetter__',
      '__proto__',
    ].map((member): [string, string[], unknown] => [
      `a record with a member named ${member}`,
      [appWrite(45.8).replace('{"name"', `{"${member}":1,"name"`)],
      reserved,
    ]),
    [
      'a merge at / of {"constructor": …}',
      [request('m', { p: '/', d: { constructor: { prototype: 1 } } })],
      reserved,
    ],
    [
      'a merge naming a child path through toString',
      [request('m', { p: '/', d: { 'locations/toString': 1 } })],
      reserved,
    ],
    [
      'an unsigned database token with admin rights',
      [request('auth', { cred: databaseToken('none', ADMIN) })],
      refused('invalid_token', /^Could not parse auth token\.$/),
    ],
    [
      'a database token signed with another secret',
      [request('auth', { cred: databaseToken('HS256', ADMIN, 'guessed') })],
      refused('invalid_token', /^Could not parse auth token\.$/),
    ],
    [
      'a database token that is no token',
      [request('auth', { cred: 'x.y' })],
      refused('invalid_token', /./),
    ],
    ['a request with a tag that is no number', [request('q', { p: '/x', t: 'x' })], invalid(/tag/)],
  ])('answers %s with an error, and still serves the app', async (_, messages, answer) => {
    await connection.send(...messages);
    expect(await connection.answer()).toEqual(answer);

    // A second connection, with request number 8, shows that the process still serves others and
    // not just the socket that sent the hostile frames.
    const app = new PeerConnection(servers.databasePort);
    await app.send(appWrite(45.81, 8));
    expect(await app.answer()).toEqual(answered('ok', 8));
    app.close();
    expect((await sendRequest(`${servers.gameServerUrl}/site/`, 'GET')).status).toBe(200);
  });

  it('judges a write after a stale transaction by the data that is there', async () => {
    const record = put('/locations/Harbour Owls', { ...foxesAt(1), name: 'Harbour Owls' });
    // The first `"p":` in the text is the key of the request body, as the action `"p"` is followed
    // by a comma. The added `h` makes the put conditional on a hash that the stored data does not
    // have.
    await connection.send(record.replace('"p":', '"h":"c3RhbGU=","p":'));
    expect(await connection.answer()).toEqual(refused('datastale', /does not match/));

    // Sends a latitude alone. Had the refused put left its record behind, the merge would yield a
    // whole record and could be let in; on an empty place it yields one lone field and is denied.
    await connection.send(request('m', { p: '/locations/Harbour Owls', d: { latitude: 2 } }, 8));
    expect(await connection.answerTo(8)).toMatchObject<Partial<Frame>>({
      d: { r: 8, b: { s: 'permission_denied', d: 'Permission denied' } },
    });
  });
});
