import { startGameServer, type RunningGameServer } from '../../devserver/game_server';
import { User } from '../../src/models/user';
import type { JsonObject } from '../../src/utilities/json';
import { RequestType, Server } from '../../src/utilities/server';
import { configureApp } from './test_config';

/**
 * The local game server in test mode for the calling `describe` block, with its demo game back at
 * the start before each test. `signIn` points the app at it and signs a demo account in.
 */
export function useLocalGameServer(): { signIn(email: string, password: string): Promise<void> } {
  let gameServer: RunningGameServer;
  beforeAll(async () => {
    gameServer = await startGameServer({ port: 0, testMode: true });
  });
  afterAll(() => gameServer.close());
  beforeEach(async () => {
    await fetch(`${gameServer.url}/__test/reset`, { method: 'POST' });
  });
  return {
    async signIn(email, password) {
      configureApp({ clientApiUrl: new URL(gameServer.url).host });
      const reply = await Server.apiCall('/auth/login', RequestType.POST, { email, password });
      const data = reply.data as JsonObject;
      await User.createUser(data.user as JsonObject, data.token as string);
    },
  };
}
