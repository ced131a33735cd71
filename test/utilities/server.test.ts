import { RequestType, Server, FALLBACK_MESSAGE } from '../../src/utilities/server';
import { ScriptedHttpServer } from '../support/scripted_http_server';
import { configureApp } from '../support/test_config';

const http = new ScriptedHttpServer();
beforeAll(() => http.start());
afterAll(() => http.stop());
beforeEach(() => {
  http.requests.length = 0;
  configureApp({ clientApiUrl: http.authority });
});

it('smoke', async () => {
  http.replyWith({ success: true, data: 1 });
  await expect(Server.apiCall('/me/team', RequestType.GET)).resolves.toEqual({
    success: true,
    data: 1,
  });
  expect(FALLBACK_MESSAGE).toBeTruthy();
});
