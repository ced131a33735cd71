import { Clue } from '../../src/models/clues';
import { Riddle } from '../../src/models/riddle';
import { User } from '../../src/models/user';
import { setKeyValueStore } from '../../src/platform/key_value_store';
import { debugLog } from '../../src/utilities/debug_log';
import { loginUser } from '../fixtures/server_records';
import { captureDebugLog } from '../support/debug_log_capture';
import { MemoryKeyValueStore } from '../support/memory_key_value_store';
import { configureApp } from '../support/test_config';

const log = captureDebugLog();

beforeEach(() => {
  configureApp();
  setKeyValueStore(new MemoryKeyValueStore());
});

it('never carries a token that holds a line break, though the HTTP client quotes it', async () => {
  await User.createUser(loginUser, 'eyJhbGciOi.first-half\nsecond-half');
  await expect(Clue.getListFromServer('t-9')).rejects.toThrow('second-half');
  await expect(Riddle.getListFromServer()).rejects.toThrow('second-half');
  expect(log.lines).toEqual([
    expect.stringMatching(/^Error fetching team clues from server: /),
    expect.stringMatching(/^Error fetching riddles from server: /),
  ]);
  expect(log.lines.join('\n')).not.toMatch(/first-half|second-half/);
});

it.each([
  ['a restored token', 'Request failed: stored-token-7', 'Request failed: [hidden]'],
  ['a bearer token nobody stored', 'Header "Bearer abc.DEF-1_2~+/=="', 'Header "Bearer [hidden]"'],
])('hides %s', async (_, line, shown) => {
  const store = new MemoryKeyValueStore();
  store.entries.set('jwt', 'stored-token-7');
  setKeyValueStore(store);
  await User.getUserFromSP();
  debugLog(line);
  expect(log.lines).toEqual([shown]);
});

describe('a long line', () => {
  it('is cut after 2,000 characters with "…"', () => {
    debugLog('Response: ' + 'x'.repeat(7_000_000));
    expect(log.lines).toEqual(['Response: ' + 'x'.repeat(1990) + '…']);
  });

  it('keeps a character outside the basic plane whole at the cut', () => {
    debugLog('x'.repeat(1999) + '🦉 and more');
    expect(log.lines).toEqual(['x'.repeat(1999) + '…']);
  });

  it('hides a token that the cut would halve', async () => {
    const store = new MemoryKeyValueStore();
    store.entries.set('jwt', 'stored-token-7');
    setKeyValueStore(store);
    await User.getUserFromSP();
    debugLog('x'.repeat(1995) + 'stored-token-7');
    expect(log.lines).toEqual(['x'.repeat(1995) + '[hidd…']);
  });

  it('is written whole up to 2,000 characters', () => {
    debugLog('x'.repeat(2000));
    expect(log.lines).toEqual(['x'.repeat(2000)]);
  });
});
