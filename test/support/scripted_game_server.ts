import { setKeyValueStore } from '../../src/platform/key_value_store';
import { User } from '../../src/models/user';
import { loginUser, TOKEN } from '../fixtures/server_records';
import { MemoryKeyValueStore } from './memory_key_value_store';
import { ScriptedHttpServer } from './scripted_http_server';
import { configureApp } from './test_config';

/** A scripted game server on 127.0.0.1 that the app talks to, with Ana signed in for each test. */
export function startScriptedGameServer(): ScriptedHttpServer {
  const http = new ScriptedHttpServer();
  beforeAll(() => http.start());
  afterAll(() => http.stop());
  beforeEach(async () => {
    http.requests.length = 0;
    configureApp({ clientApiUrl: http.authority });
    setKeyValueStore(new MemoryKeyValueStore());
    await User.createUser(loginUser, TOKEN);
  });
  return http;
}

/** Points the app at a port where nothing listens, so every request fails in transport. */
export function unreachableServer(): void {
  configureApp({ clientApiUrl: '127.0.0.1:1' });
}
