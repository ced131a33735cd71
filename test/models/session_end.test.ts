import { callAsUser, sendAsUser } from '../../src/models/server_reply';
import { onSessionEnd, SessionEndedError } from '../../src/models/session_end';
import { Team } from '../../src/models/team';
import { User } from '../../src/models/user';
import { getKeyValueStore, setKeyValueStore } from '../../src/platform/key_value_store';
import { loginUser } from '../fixtures/server_records';
import { MemoryKeyValueStore } from '../support/memory_key_value_store';
import { startScriptedGameServer } from '../support/scripted_game_server';

const http = startScriptedGameServer();
const ended = jest.fn();
let stopListening: () => void;
beforeEach(() => {
  ended.mockClear();
  stopListening = onSessionEnd(ended);
});
afterEach(() => stopListening());

const refusal = { success: false, data: { error: 'Token expired' } };

it.each([
  ['a JSON reply', JSON.stringify(refusal)],
  ['an HTML page', '<html><body>401 Unauthorized</body></html>'],
])('a 401 with %s signs the user out and rejects the request', async (_, body) => {
  http.script = () => ({ status: 401, body });
  await expect(Team.fromServer()).rejects.toThrow(SessionEndedError);
  expect((await User.getUserInstance()).jwt).toBeNull();
  expect(await getKeyValueStore().getItem('jwt')).toBeNull();
  expect(ended).toHaveBeenCalledTimes(1);
});

it('ends the session once when several requests are refused together', async () => {
  http.replyWith(refusal, 401);
  const results = await Promise.allSettled([
    callAsUser('/me/team'),
    callAsUser('/riddles/processed'),
  ]);
  expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
  expect(http.requests).toHaveLength(2);
  expect(ended).toHaveBeenCalledTimes(1);
});

it('leaves a newer sign-in alone when a request of the earlier one is refused', async () => {
  const earlier = await User.getUserInstance();
  await User.createUser(loginUser, 'newer-token');
  http.replyWith(refusal, 401);
  await expect(sendAsUser(earlier, '/me/team')).rejects.toThrow(SessionEndedError);
  expect((await User.getUserInstance()).jwt).toBe('newer-token');
  expect(ended).not.toHaveBeenCalled();
});

it.each([403, 500])('a %i is no end of the session: its reply is handed back', async (status) => {
  http.replyWith(refusal, status);
  await expect(callAsUser('/me/team')).resolves.toEqual(refusal);
  expect(ended).not.toHaveBeenCalled();
});

/** A store shared with other tabs, as the browser's is: what they write is set in it directly. */
class SharedStore extends MemoryKeyValueStore {
  watchOtherTabs(): () => void {
    return () => undefined;
  }
}

it.each([
  ['signed out', (store: SharedStore) => store.entries.delete('jwt')],
  ['signed another user in', (store: SharedStore) => store.entries.set('jwt', 'token-of-bob')],
])(
  'a request of a user whom another tab has %s is not sent: the session ends here, and the store is left to that tab',
  async (_, changeElsewhere) => {
    const store = new SharedStore();
    setKeyValueStore(store);
    await User.createUser(loginUser, 'token-of-ana');
    changeElsewhere(store);
    const stored = [...store.entries];
    await expect(callAsUser('/me/team')).rejects.toThrow(SessionEndedError);
    expect(http.requests).toHaveLength(0);
    expect(ended).toHaveBeenCalledTimes(1);
    expect((await User.getUserInstance()).jwt).toBeNull();
    expect([...store.entries]).toEqual(stored);
  },
);
