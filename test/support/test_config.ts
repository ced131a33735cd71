import { setConfig, type AppConfig } from '../../src/platform/config';
import { Server } from '../../src/utilities/server';

/** Points the app at `clientApiUrl` and forgets the address the server client fixed before. */
export function configureApp(overrides: Partial<AppConfig> = {}): AppConfig {
  const config: AppConfig = {
    clientApiUrl: '127.0.0.1:1',
    productionHost: 'game.questline.test',
    webBaseUrl: 'http://127.0.0.1:1/site',
    requestTimeoutMs: 15_000,
    realtimeDatabase: {
      apiKey: 'test-key',
      appId: 'test-app',
      messagingSenderId: '0',
      projectId: 'questline-test',
      databaseURL: 'http://127.0.0.1:1?ns=questline-test',
      storageBucket: 'questline-test.appspot.com',
    },
    ...overrides,
  };
  setConfig(config);
  Server.serverUrl = undefined;
  return config;
}
