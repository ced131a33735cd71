import { render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications/build/NotificationPermissions';

import { Main } from '../../src/main';
import { setKeyValueStore } from '../../src/platform/key_value_store';
import { captureDebugLog } from '../support/debug_log_capture';
import { MemoryKeyValueStore } from '../support/memory_key_value_store';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
jest.mock('expo-notifications/build/NotificationPermissions', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(),
}));

const settings = {
  CLIENT_API_URL: '127.0.0.1:4000',
  PRODUCTION_HOST: 'game.questline.test',
  WEB_BASE_URL: 'http://127.0.0.1:4000/site',
  FIREBASE_API_KEY: 'key',
  FIREBASE_APP_ID: 'app',
  FIREBASE_MESSAGING_SENDER_ID: '0',
  FIREBASE_PROJECT_ID: 'questline-test',
  FIREBASE_DATABASE_URL: 'http://127.0.0.1:9000?ns=questline-test',
  FIREBASE_STORAGE_BUCKET: 'questline-test.appspot.com',
};

function packageSettings(extra: object): void {
  (Constants as { expoConfig: unknown }).expoConfig = { extra };
}

const log = captureDebugLog();
let store: MemoryKeyValueStore;
beforeEach(() => {
  store = new MemoryKeyValueStore();
  setKeyValueStore(store);
});

it.each([
  ['no settings at all', {}, 'The app’s configuration is missing.'],
  [
    'only empty settings',
    { settings: { CLIENT_API_URL: '' } },
    'The app’s configuration is missing.',
  ],
  [
    'no database address',
    { settings: { ...settings, FIREBASE_DATABASE_URL: '' } },
    'The realtime database settings lack databaseURL.',
  ],
])('stops start-up with one line when the build has %s', async (_, extra, line) => {
  packageSettings(extra);
  render(<Main />);
  expect(await screen.findByText(line)).toBeOnTheScreen();
});

it('restores the stored user, only queries the notification permission, then opens the app', async () => {
  packageSettings({ settings });
  store.entries.set('jwt', 'token');
  store.entries.set('role', 'VOLUNTEER');
  render(<Main />);
  expect(await screen.findByRole('button', { name: 'Confirm riddle' })).toBeOnTheScreen();
  expect(Notifications.getPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(log.lines).toContain('Notification permission: undetermined');
  expect(log.lines.join('\n')).not.toContain('token');
});
