/*
 * Checks what the data layer keeps of server replies on the device, and when it writes, shows,
 * drops and deletes it. Replies come from a scripted server, the storage is in memory and the
 * connection is a fake, so a test can go offline or spoil a stored record at will. The usual path
 * is to read online, wait until the idle save has reached the storage, restart with an empty query
 * cache, and read again. What appears after an offline restart can then have come only from the
 * storage.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { startDataLayer } from '../../src/data/data_layer';
import { keptEntryText } from '../../src/data/kept_form';
import { MAX_KEPT_CHARS, storageKeyOf } from '../../src/data/kept_reads';
import { createQueryClient, getQueryClient, setQueryClient } from '../../src/data/query_client';
import { reads } from '../../src/data/reads';
import { signedInUser } from '../../src/data/use_server_read';
import { Riddle } from '../../src/models/riddle';
import { User } from '../../src/models/user';
import { setConnectivity } from '../../src/platform/connectivity';
import { setKeptDataStorage } from '../../src/platform/kept_data_storage';
import { Home } from '../../src/screens/home';
import { RiddleList } from '../../src/screens/riddles/riddle_list';
import { OFFLINE_MESSAGE } from '../../src/utilities/transport_messages';
import { loginUser, team, TOKEN, unattendedRiddle, withInner } from '../fixtures/server_records';
import { captureDebugLog } from '../support/debug_log_capture';
import { installFakeSoundPlayers } from '../support/fake_audio_player';
import { FakeConnectivity } from '../support/fake_connectivity';
import { MemoryKeyValueStore } from '../support/memory_key_value_store';
import { startScriptedGameServer } from '../support/scripted_game_server';
import { renderOnStack } from '../support/screen_stack';

const scripted = startScriptedGameServer();
const log = captureDebugLog();

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
let storage: MemoryKeyValueStore;
let connection: FakeConnectivity;
let stopDataLayer: () => void;

const teamReply = { success: true, data: { team } };
const riddlesReply = { success: true, data: [unattendedRiddle] };

beforeEach(() => {
  installFakeSoundPlayers();
  scripted.script = ({ path }) => {
    // Must stand before the prefix test below, which this path would match as well; it would then
    // get a riddle instead of a 401.
    if (path === '/riddles/r-expired') return { status: 401, body: '{}' };
    if (path.startsWith('/riddles/r-')) {
      const id = path.slice('/riddles/'.length);
      // Large enough that a few riddles fill the storage allowance: four come to a little over 1.6
      // million characters and are expected to fit, a fifth is not.
      const text = 'x'.repeat(400_000);
      return {
        body: JSON.stringify({ success: true, data: withInner(unattendedRiddle, { id, text }) }),
      };
    }
    return { body: JSON.stringify(path === '/me/team' ? teamReply : riddlesReply) };
  };
  storage = new MemoryKeyValueStore();
  setKeptDataStorage(storage);
  connection = new FakeConnectivity();
  setConnectivity(connection);
  // Started last, once the storage and the connection it is to work with are in place.
  stopDataLayer = startDataLayer(signedInUser());
});
afterEach(() => stopDataLayer());

const teamKey = () => storageKeyOf(reads.team(signedInUser()).queryKey);
const riddlesKey = () => storageKeyOf(reads.riddles(signedInUser()).queryKey);
/**
 * Sorted, so that comparisons do not depend on the order in which the entries were saved.
 */
const keptKeys = () => [...storage.entries.keys()].sort();

/** Waits for the saves made when the app is idle. */
const savedUnder = (...keys: string[]) =>
  waitFor(() => expect(keptKeys()).toEqual(expect.arrayContaining(keys)));

/** The app started again on the same device: a fresh store of reads over the same storage. */
function restart(): void {
  // The old layer is stopped while its own query client is still the current one; only then is the
  // client replaced and a new layer started. The storage object stays the same, as it would on a
  // device.
  stopDataLayer();
  // With an infinite gcTime the new client sets no clean-up timers that could outlast the test.
  setQueryClient(createQueryClient({ gcTime: Infinity }));
  stopDataLayer = startDataLayer(signedInUser());
}

async function openRiddleList(): Promise<void> {
  renderOnStack(<RiddleList />);
  expect(await screen.findByText('The bridge')).toBeOnTheScreen();
  // Unmounts so that the next rendering mounts the screen anew, as when a player comes back to it.
  screen.unmount();
}

describe('the reads kept on the device', () => {
  it('are the replies as they arrived, read again by the models when a read fails offline', async () => {
    await openRiddleList();
    await savedUnder(teamKey(), riddlesKey());
    // The reply is looked for as its exact JSON text: the raw reply is stored, not the model built
    // from it.
    expect(storage.entries.get(riddlesKey())).toContain(JSON.stringify(riddlesReply));
    expect([...storage.entries.values()].join()).not.toContain(TOKEN);

    restart();
    // Nothing is in memory right after the restart, so the list shown below cannot be a leftover
    // of the first rendering.
    expect(getQueryClient().getQueryCache().getAll()).toEqual([]);
    connection.setOnline(false);
    renderOnStack(<RiddleList />);
    expect(
      await screen.findByText(/^You are offline\. Showing what was loaded at \d\d:\d\d\.$/),
    ).toBeOnTheScreen();
    expect(screen.getByText('The bridge')).toBeOnTheScreen();
    const [riddle] = getQueryClient().getQueryData(reads.riddles(signedInUser()).queryKey)!;
    // Stored text holds no classes, so an instance of Riddle shows that the kept reply went
    // through the model again.
    expect(riddle).toBeInstanceOf(Riddle);
    expect(riddle!.location?.name).toBe('Iron Bridge');
  });

  it('are written again only when a reply changed', async () => {
    await openRiddleList();
    await savedUnder(teamKey(), riddlesKey());
    // The spy is set after the first save has arrived, so it sees only writes caused by the second
    // opening, whose replies are the same.
    const writes = jest.spyOn(storage, 'setItem');
    await openRiddleList();
    // Saves are made when the app is idle, so the test allows time for one before it claims there
    // was none.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(writes).not.toHaveBeenCalled();
  });

  it(`stay within ${MAX_KEPT_CHARS} characters, the oldest going first`, async () => {
    const user = signedInUser();
    const ids = ['r-1', 'r-2', 'r-3', 'r-4', 'r-5', 'r-6'];
    for (const id of ids) {
      await getQueryClient().fetchQuery(reads.riddle(user, id));
      // Waiting for each save before the next fetch gives the entries a definite order of age,
      // which the expected result depends on.
      await savedUnder(storageKeyOf(reads.riddle(user, id).queryKey));
    }
    const kept = [...storage.entries.values()];
    expect(kept.reduce((bytes, entry) => bytes + entry.length, 0)).toBeLessThanOrEqual(
      MAX_KEPT_CHARS,
    );
    // Six riddles were read and the first two had to make room: r-1 and r-2 are gone, the four
    // newest remain.
    expect(keptKeys()).toEqual(
      ['r-3', 'r-4', 'r-5', 'r-6'].map((id) => storageKeyOf(reads.riddle(user, id).queryKey)),
    );
  });

  it.each([
    ['at logout', () => User.removeUser()],
    [
      'when the server ends the session',
      () =>
        getQueryClient()
          .fetchQuery(reads.riddle(signedInUser(), 'r-expired'))
          .catch(() => {}),
    ],
  ])('are deleted %s, and nothing more is kept', async (_, signOut) => {
    // An entry under another user's id: the sign-out has to clear this too, not just the keys of
    // the user who leaves.
    storage.entries.set('questline.reads.u-99/team', 'left by someone else');
    await getQueryClient().fetchQuery(reads.team(signedInUser()));
    await savedUnder(teamKey());
    await signOut();
    await waitFor(() => expect(keptKeys()).toEqual([]));
    expect(getQueryClient().getQueryCache().getAll()).toEqual([]);
    // A save still waiting for an idle moment at sign-out would put an entry back; this pause
    // gives it the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(keptKeys()).toEqual([]);
  });

  it('are kept for the user who signs in next under keys of their own', async () => {
    await getQueryClient().fetchQuery(reads.team(signedInUser()));
    await savedUnder(teamKey());
    await User.removeUser();
    await User.createUser({ ...loginUser, id: 'u-18' }, 'token-of-bob');
    await getQueryClient().fetchQuery(reads.team(signedInUser()));
    // Exact equality, so the first user's team must be gone as well as the second user's being
    // there.
    await waitFor(() => expect(keptKeys()).toEqual(['questline.reads.u-18/team']));
  });
});

/**
 * Taken once while the tests are collected. The rows shift it by an hour ahead, or by a day and
 * one second back, which is just past the one-day limit.
 */
const now = Date.now();
/**
 * JSON.stringify leaves out undefined members, so teamWith({ name: undefined }) gives a team with
 * no name at all.
 */
const teamWith = (fields: object) =>
  JSON.stringify({ success: true, data: { team: { ...team, ...fields } } });
/**
 * Functions rather than values, because the table below is built while tests are collected, before
 * any beforeEach has run; the keys are worked out inside the test.
 */
const riddles = () => reads.riddles(signedInUser()).queryKey;
const teamRead = () => reads.team(signedInUser()).queryKey;

// Each: the read whose kept record is spoilt, and what is written in its place.
describe.each<[string, () => readonly unknown[], () => string]>([
  [
    'a team of null',
    teamRead,
    () => keptEntryText(teamRead(), now, '{"success":true,"data":{"team":null}}'),
  ],
  [
    'riddles kept as an object',
    riddles,
    () => keptEntryText(riddles(), now, '{"success":true,"data":{}}'),
  ],
  ['a reply of null', riddles, () => keptEntryText(riddles(), now, 'null')],
  [
    'a team without a name',
    teamRead,
    () => keptEntryText(teamRead(), now, teamWith({ name: undefined })),
  ],
  ['points as text', teamRead, () => keptEntryText(teamRead(), now, teamWith({ points: 'ten' }))],
  [
    'a riddle without its inner record',
    riddles,
    () => keptEntryText(riddles(), now, '{"success":true,"data":[{"status":"UNATTENDED"}]}'),
  ],
  [
    'the whole store in an older form',
    riddles,
    () => JSON.stringify({ buster: '1', clientState: { queries: [{ state: { data: {} } }] } }),
  ],
  [
    'a huge text',
    riddles,
    () =>
      keptEntryText(
        riddles(),
        now,
        JSON.stringify({ ...riddlesReply, pad: 'x'.repeat(MAX_KEPT_CHARS) }),
      ),
  ],
  [
    'a time in the future',
    riddles,
    () => keptEntryText(riddles(), now + HOUR_MS, JSON.stringify(riddlesReply)),
  ],
  [
    'a time more than a day ago',
    riddles,
    () => keptEntryText(riddles(), now - DAY_MS - 1000, JSON.stringify(riddlesReply)),
  ],
  [
    'the key of another read',
    riddles,
    () => keptEntryText(teamRead(), now, JSON.stringify(teamReply)),
  ],
])('a kept record with %s', (_, spoilt, spoiltText) => {
  // The record is spoilt only after both reads are saved; an idle save arriving later would
  // overwrite it with a good one.
  it('is dropped with one line, shows nothing kept on this start or the next, and reads afresh', async () => {
    renderOnStack(<Home />);
    expect(await screen.findByText('Night Owls')).toBeOnTheScreen();
    screen.unmount();
    await savedUnder(teamKey(), riddlesKey());
    const storageKey = storageKeyOf(spoilt());
    storage.entries.set(storageKey, spoiltText());

    // This start, then the next one.
    for (let start = 0; start < 2; start++) {
      restart();
      // Offline, the screen could show content from the storage alone, so the plain offline
      // message means that the spoilt record was not used.
      connection.setOnline(false);
      renderOnStack(<Home />);
      expect(await screen.findByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
      screen.unmount();
    }
    expect(storage.entries.has(storageKey)).toBe(false);
    connection.setOnline(true);
    renderOnStack(<Home />);
    expect(await screen.findByText('Night Owls')).toBeOnTheScreen();
    // Two starts but a single line: the first one deletes the record, so the second finds nothing
    // left to complain about.
    expect(log.lines.filter((line) => line.startsWith('Kept read dropped'))).toHaveLength(1);
  });
});
