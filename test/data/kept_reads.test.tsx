import { screen, waitFor } from '@testing-library/react-native';

import { startDataLayer } from '../../src/data/data_layer';
import { MAX_KEPT_BYTES } from '../../src/data/kept_reads';
import { createQueryClient, getQueryClient, setQueryClient } from '../../src/data/query_client';
import { reads } from '../../src/data/reads';
import { signedInUser } from '../../src/data/use_server_read';
import { Riddle } from '../../src/models/riddle';
import { User } from '../../src/models/user';
import { setConnectivity } from '../../src/platform/connectivity';
import { setKeptDataStorage } from '../../src/platform/kept_data_storage';
import { RiddleList } from '../../src/screens/riddles/riddle_list';
import { loginUser, team, TOKEN, unattendedRiddle, withInner } from '../fixtures/server_records';
import { captureDebugLog } from '../support/debug_log_capture';
import { installFakeSoundPlayers } from '../support/fake_audio_player';
import { FakeConnectivity } from '../support/fake_connectivity';
import { MemoryKeyValueStore } from '../support/memory_key_value_store';
import { startScriptedGameServer } from '../support/scripted_game_server';
import { renderOnStack } from '../support/screen_stack';

const scripted = startScriptedGameServer();
captureDebugLog();

const KEY = `questline.reads.${loginUser.id}`;
const DAY_MS = 24 * 60 * 60 * 1000;
let storage: MemoryKeyValueStore;
let connection: FakeConnectivity;
let stopDataLayer: () => void;

beforeEach(async () => {
  installFakeSoundPlayers();
  scripted.script = ({ path }) => ({
    status: path === '/riddles/r-expired' ? 401 : 200,
    body: JSON.stringify({
      success: true,
      data: path === '/me/team' ? { team } : [unattendedRiddle],
    }),
  });
  storage = new MemoryKeyValueStore();
  setKeptDataStorage(storage);
  connection = new FakeConnectivity();
  setConnectivity(connection);
  stopDataLayer = await startDataLayer(signedInUser());
});
afterEach(() => stopDataLayer());

const kept = () => storage.entries.get(KEY);
const keptKeys = (): string[] =>
  JSON.parse(kept() ?? '{"clientState":{"queries":[]}}').clientState.queries.map(
    ({ queryKey }: { queryKey: string[] }) => queryKey.slice(2).join(' '),
  );

/** Waits for the throttled save that follows the latest change. */
const savedWith = (keys: string[]) =>
  waitFor(() => expect(keptKeys()).toEqual(expect.arrayContaining(keys)));

/** The app started again on the same device: a fresh store of reads, restored from the device. */
async function restart(): Promise<void> {
  stopDataLayer();
  setQueryClient(createQueryClient({ gcTime: Infinity }));
  stopDataLayer = await startDataLayer(signedInUser());
}

describe('the reads kept on the device', () => {
  it('come back after a restart as the records they were, and are shown offline', async () => {
    renderOnStack(<RiddleList />);
    expect(await screen.findByText('The bridge')).toBeOnTheScreen();
    await savedWith(['team', 'riddles']);
    expect(kept()).not.toContain(TOKEN);
    screen.unmount();

    await restart();
    connection.setOnline(false);
    const [riddle] = getQueryClient().getQueryData(reads.riddles(signedInUser()).queryKey)!;
    expect(riddle).toBeInstanceOf(Riddle);
    expect(riddle!.location?.name).toBe('Iron Bridge');
    renderOnStack(<RiddleList />);
    expect(
      await screen.findByText(/^You are offline\. Showing what was loaded at/),
    ).toBeOnTheScreen();
    expect(screen.getByText('The bridge')).toBeOnTheScreen();
  });

  it(`stay within ${MAX_KEPT_BYTES} bytes, the oldest going first`, async () => {
    const user = signedInUser();
    const text = 'x'.repeat(400_000);
    const ids = ['r-1', 'r-2', 'r-3', 'r-4', 'r-5', 'r-6'];
    ids.forEach((id, index) =>
      getQueryClient().setQueryData(
        reads.riddle(user, id).queryKey,
        Riddle.fromJSON(withInner(unattendedRiddle, { id, text })),
        { updatedAt: Date.now() - (ids.length - index) * 1000 },
      ),
    );
    await savedWith(['riddle r-6']);
    expect(kept()!.length).toBeLessThanOrEqual(MAX_KEPT_BYTES);
    expect(keptKeys()).toEqual(['riddle r-3', 'riddle r-4', 'riddle r-5', 'riddle r-6']);
  });

  it('are thrown away a day after they were loaded', async () => {
    const user = signedInUser();
    const client = getQueryClient();
    client.setQueryData(reads.riddle(user, 'r-old').queryKey, Riddle.fromJSON(unattendedRiddle), {
      updatedAt: Date.now() - DAY_MS - 1000,
    });
    client.setQueryData(reads.riddle(user, 'r-new').queryKey, Riddle.fromJSON(unattendedRiddle));
    await savedWith(['riddle r-old', 'riddle r-new']);
    await restart();
    const restored = getQueryClient();
    expect(restored.getQueryData(reads.riddle(user, 'r-new').queryKey)).toBeInstanceOf(Riddle);
    expect(restored.getQueryData(reads.riddle(user, 'r-old').queryKey)).toBeUndefined();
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
    await getQueryClient().fetchQuery(reads.team(signedInUser()));
    await savedWith(['team']);
    await signOut();
    await waitFor(() => expect(storage.entries.has(KEY)).toBe(false));
    expect(getQueryClient().getQueryCache().getAll()).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect([...storage.entries.keys()]).toEqual([]);
  });

  it('are kept for the user who signs in next under a key of their own', async () => {
    await User.removeUser();
    await User.createUser({ ...loginUser, id: 'u-18' }, 'token-of-bob');
    await getQueryClient().fetchQuery(reads.team(signedInUser()));
    await waitFor(() => expect(storage.entries.has('questline.reads.u-18')).toBe(true));
    expect(storage.entries.has(KEY)).toBe(false);
  });
});
