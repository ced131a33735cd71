import { User } from '../../src/models/user';
import { setKeyValueStore } from '../../src/platform/key_value_store';
import { MemoryKeyValueStore } from '../support/memory_key_value_store';

const loginRecord = {
  firstName: 'Ana',
  lastName: 'Pop',
  email: 'ana@questline.app',
  role: 'PLAYER',
  id: 'u1',
  username: 'anapop',
};

let store: MemoryKeyValueStore;
beforeEach(async () => {
  store = new MemoryKeyValueStore();
  setKeyValueStore(store);
  await User.removeUser();
});

type KeyValueStoreModule = typeof import('../../src/platform/key_value_store');
type UserModule = typeof import('../../src/models/user');

/** The user class of a newly started app whose device store holds `entries`. */
function restartedApp(entries: Record<string, string>): typeof User {
  const restartStore = new MemoryKeyValueStore();
  Object.entries(entries).forEach(([key, value]) => restartStore.entries.set(key, value));
  let restarted: typeof User | undefined;
  jest.isolateModules(() => {
    jest
      .requireActual<KeyValueStoreModule>('../../src/platform/key_value_store')
      .setKeyValueStore(restartStore);
    restarted = jest.requireActual<UserModule>('../../src/models/user').User;
  });
  return restarted!;
}

describe('User.getUserInstance', () => {
  it('gives a signed-out user on a first start and caches it', async () => {
    const FreshUser = restartedApp({});
    const user = await FreshUser.getUserInstance();
    expect(user).toMatchObject({ name: '', username: '', role: '', email: '', id: '', jwt: null });
    expect(await FreshUser.getUserInstance()).toBe(user);
  });

  it('restores a stored user, keeping an empty token as present', async () => {
    const FreshUser = restartedApp({ name: 'Ana Pop', role: 'VOLUNTEER', jwt: '' });
    expect(await FreshUser.getUserInstance()).toMatchObject({
      name: 'Ana Pop',
      role: 'VOLUNTEER',
      email: '',
      jwt: '',
    });
  });
});

describe('User.createUser', () => {
  it('caches the new user before the store writes land, then stores all six keys', async () => {
    const created = User.createUser(loginRecord, 'secret-token');
    const user = await User.getUserInstance();
    expect(user).toMatchObject({ name: 'Ana Pop', id: 'u1', jwt: 'secret-token' });
    await created;
    expect(Object.fromEntries(store.entries)).toEqual({
      name: 'Ana Pop',
      email: 'ana@questline.app',
      role: 'PLAYER',
      id: 'u1',
      username: 'anapop',
      jwt: 'secret-token',
    });
    expect(await User.getUserFromSP()).toEqual(user);
  });

  it.each([
    ['a number for "id"', { ...loginRecord, id: 7 }, "'id' should be text"],
    ['a null "username"', { ...loginRecord, username: null }, "'username' should be text"],
    ['no "firstName"', { ...loginRecord, firstName: undefined }, "'firstName' should be text"],
    ['no "lastName"', { ...loginRecord, lastName: undefined }, "'lastName' should be text"],
  ])('refuses a record with %s before it writes anything', async (_, record, message) => {
    const writes: string[] = [];
    setKeyValueStore({
      getItem: (key) => store.getItem(key),
      removeItem: (key) => store.removeItem(key),
      setItem: (key) => {
        writes.push(key);
        return Promise.reject(new Error('the store refuses writes'));
      },
    });
    await expect(User.createUser(record, 'token')).rejects.toThrow(message);
    expect(writes).toEqual([]);
    expect((await User.getUserInstance()).jwt).toBeNull();
  });
});

describe('User.removeUser', () => {
  it('signs out at once and clears the stored user', async () => {
    await User.createUser(loginRecord, 'token');
    store.entries.set('unrelated', 'kept');
    const removed = User.removeUser();
    expect((await User.getUserInstance()).jwt).toBeNull();
    await removed;
    expect(Object.fromEntries(store.entries)).toEqual({ unrelated: 'kept' });
  });
});

describe('the signed-in user’s credentials', () => {
  it('go into the Authorization header and never into the printable form', async () => {
    expect(await User.authorizationHeader()).toEqual(['Authorization', 'Bearer ']);
    await User.createUser(loginRecord, 'secret-token');
    expect(await User.authorizationHeader()).toEqual(['Authorization', 'Bearer secret-token']);
    const printed = String(await User.getUserInstance());
    expect(printed).toBe(
      'User: {\n\temail: ana@questline.app\n\tname: Ana Pop\n\trole: PLAYER\n\tid: u1\n\tusername: anapop\n}',
    );
  });
});
