import { createServer as createHttpServer, type ServerResponse } from 'node:http';
import { createServer as createTcpServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import {
  FALLBACK_MESSAGE,
  ReplyTooLargeError,
  RequestTimeoutError,
  RequestType,
  Server,
} from '../../src/utilities/server';
import { ScriptedHttpServer } from '../support/scripted_http_server';
import { configureApp } from '../support/test_config';

const http = new ScriptedHttpServer();
beforeAll(() => http.start());
afterAll(() => http.stop());
beforeEach(() => {
  // The counts asserted below, 0 and 2 requests, hold only when each test starts from an empty
  // record.
  http.requests.length = 0;
  // Tests replace the reply and point the app elsewhere, so both are set again here and the order
  // of tests does not matter.
  http.replyWith({ success: true, data: null });
  configureApp({ clientApiUrl: http.authority });
});

/**
 * What apiCall resolves to when the body is not a JSON object, whatever the status was.
 */
const fallback = { success: false, data: FALLBACK_MESSAGE };

describe('the request', () => {
  it('sends a GET with only the caller’s header and no body, even when given one', async () => {
    await Server.apiCall('/me/team', RequestType.GET, { ignored: true }, [
      'Authorization',
      'Bearer t0k',
    ]);
    const request = http.lastRequest!;
    expect(request).toMatchObject({ method: 'GET', path: '/me/team', body: '' });
    expect(request.headers.authorization).toBe('Bearer t0k');
    // With no body sent there is nothing for a content type to describe, so the header must be
    // absent.
    expect(request.headers['content-type']).toBeUndefined();
  });

  it('sends a POST as JSON with the caller’s header', async () => {
    await Server.apiCall('/auth/login', RequestType.POST, { email: 'ana@x.io', password: 'p w' }, [
      'Authorization',
      'Bearer abc',
    ]);
    const request = http.lastRequest!;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(request.headers.authorization).toBe('Bearer abc');
    expect(JSON.parse(request.body)).toEqual({ email: 'ana@x.io', password: 'p w' });
  });

  // Header names ignore case, so both spellings have to give way to the JSON type. Node
  // lower-cases the names it receives, which lets one lookup serve both rows.
  it.each(['Content-Type', 'content-type'])(
    'keeps the JSON content type when the caller’s header is named %s',
    async (name) => {
      await Server.apiCall('/riddles/confirm', RequestType.POST, {}, [name, 'text/plain']);
      expect(http.lastRequest!.headers['content-type']).toBe('application/json; charset=UTF-8');
    },
  );

  it('refuses a request type it does not know and sends nothing', async () => {
    // The cast gets 'PUT' past the compiler; the refusal happens at run time, as a rejected
    // promise.
    await expect(Server.apiCall('/me/team', 'PUT' as RequestType)).rejects.toThrow(
      'Pass a valid request type!',
    );
    expect(http.requests).toHaveLength(0);
  });
});

describe('the address', () => {
  it('uses https and the /api prefix for the production host only', () => {
    configureApp({ clientApiUrl: 'game.questline.test', productionHost: 'game.questline.test' });
    expect(Server.address('/me/team')).toBe('https://game.questline.test/api/me/team');
    configureApp({ clientApiUrl: '10.0.0.5:4000', productionHost: 'game.questline.test' });
    expect(Server.address('/me/team')).toBe('http://10.0.0.5:4000/me/team');
  });

  // The host matches regardless of case, one trailing dot and port 443: "Game.Questline.Test.:443"
  // loses the port, then the dot, and becomes the production host. Another port, a subdomain or a
  // second dot makes it a different host, which keeps its text and gets plain http without /api.
  it.each([
    ['GAME.Questline.Test', 'https://game.questline.test/api/me/team'],
    ['game.questline.test.', 'https://game.questline.test/api/me/team'],
    ['game.questline.test:443', 'https://game.questline.test/api/me/team'],
    ['Game.Questline.Test.:443', 'https://game.questline.test/api/me/team'],
    ['game.questline.test:4000', 'http://game.questline.test:4000/me/team'],
    ['api.game.questline.test', 'http://api.game.questline.test/me/team'],
    ['game.questline.test..', 'http://game.questline.test../me/team'],
  ])('reaches %s at %s', (url, address) => {
    configureApp({ clientApiUrl: url, productionHost: 'game.questline.test' });
    expect(Server.address('/me/team')).toBe(address);
  });

  it('really opens a TLS connection to the production host', async () => {
    // A plain TCP server is enough here, because only the client's first bytes matter and no
    // certificate is needed. After the first chunk it drops the socket and stops listening, so
    // nothing stays open after the test.
    const firstBytes = new Promise<Buffer>((resolve) => {
      const tcp = createTcpServer((socket) =>
        socket.once('data', (chunk: Buffer) => {
          resolve(chunk);
          socket.destroy();
          tcp.close();
        }),
      );
      // Port 0 lets the system pick a free port, which is known only once the server listens; that
      // is why the configuration and the call sit inside this callback.
      tcp.listen(0, '127.0.0.1', () => {
        const authority = `127.0.0.1:${(tcp.address() as AddressInfo).port}`;
        // Giving the same authority as both addresses selects the https branch, port included.
        configureApp({ clientApiUrl: authority, productionHost: authority });
        // The handshake can't finish once the socket is destroyed, so this call is bound to fail;
        // without the catch it would be an unhandled rejection.
        Server.apiCall('/me/team', RequestType.GET).catch(() => undefined);
      });
    });
    // 0x16 opens a TLS handshake record.
    expect((await firstBytes)[0]).toBe(0x16);
  });

  it('is fixed on first use', async () => {
    await Server.apiCall('/me/team', RequestType.GET);
    configureApp({ clientApiUrl: '127.0.0.1:1' });
    Server.serverUrl = http.authority;
    await Server.apiCall('/me/team', RequestType.GET);
    // Both requests arrive here although the configuration names port 1 by the time of the second.
    expect(http.requests).toHaveLength(2);
  });
});

describe('the reply', () => {
  it.each([
    ['an HTML error page', 500, '<html><body>Internal Server Error</body></html>'],
    ['a JSON list', 200, '[]'],
    ['an empty body', 200, ''],
    ['JSON null', 200, 'null'],
    ['a JSON text', 200, '"ok"'],
  ])('is the fallback reply for %s', async (_, status, body) => {
    // All rows go out as text/html, so the outcome depends on the body: a list, null and a text
    // are valid JSON, but not objects.
    http.script = () => ({ status, body, contentType: 'text/html' });
    await expect(Server.apiCall('/me/team', RequestType.GET)).resolves.toEqual(fallback);
  });

  it('is returned unchanged when an error status carries a JSON object', async () => {
    const reply = { success: false, data: { error: 'Not signed in' } };
    // An error status alone does not bring the fallback; the server's own error data must reach
    // the caller.
    http.replyWith(reply, 401);
    await expect(Server.apiCall('/me/team', RequestType.GET)).resolves.toEqual(reply);
  });
});

describe('network failures', () => {
  it('rejects when the connection is refused', async () => {
    // Relies on nothing listening on port 1 of this machine.
    configureApp({ clientApiUrl: '127.0.0.1:1' });
    await expect(Server.apiCall('/me/team', RequestType.GET)).rejects.toThrow();
  });

  it('rejects when no server address is configured (the host "null")', async () => {
    configureApp({ clientApiUrl: undefined });
    expect(Server.address('/me/team')).toBe('http://null/me/team');
    await expect(Server.apiCall('/me/team', RequestType.GET)).rejects.toThrow();
  });

  it('rejects with a time-out when the server never answers', async () => {
    // The setting is in milliseconds and the error takes seconds, so 300 becomes 0.3. Given an
    // error object, toThrow compares the message, which therefore has to state the configured
    // limit.
    configureApp({ clientApiUrl: http.authority, requestTimeoutMs: 300 });
    http.script = () => 'stall';
    await expect(Server.apiCall('/me/team', RequestType.GET)).rejects.toThrow(
      new RequestTimeoutError(0.3),
    );
  });
});

describe('the size of a reply', () => {
  const MB = 1024 * 1024;
  /** A successful reply whose "data" text makes the whole body `size` bytes long. */
  const replyOfSize = (size: number) => {
    // The frame is 26 characters long, so 8 MB (8,388,608) takes 8,388,582 letters between the
    // quotes. They are ASCII, which makes characters and bytes the same count.
    const frame = '{"success":true,"data":""}';
    return frame.replace('""', `"${'x'.repeat(size - frame.length)}"`);
  };

  it('is read whole up to 8 MB', async () => {
    http.script = () => ({ body: replyOfSize(8 * MB) });
    const reply = await Server.apiCall('/riddles/processed', RequestType.GET);
    expect(reply.success).toBe(true);
  });

  it('is too large when it states a length past 8 MB', async () => {
    // A single byte past the limit, paired with the exact 8 MB above, pins the boundary.
    http.script = () => ({ body: replyOfSize(8 * MB + 1) });
    await expect(Server.apiCall('/riddles/processed', RequestType.GET)).rejects.toThrow(
      ReplyTooLargeError,
    );
  });

  /** Runs `check` against a server on 127.0.0.1 that answers every request with `answer`. */
  const againstServer = async (
    answer: (outgoing: ServerResponse) => void,
    check: () => Promise<void>,
  ) => {
    const server = createHttpServer((_, outgoing: ServerResponse) => answer(outgoing));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const port = (server.address() as AddressInfo).port;
      // The long time-out keeps a slow transfer of several megabytes from failing as a
      // RequestTimeoutError instead.
      configureApp({ clientApiUrl: `127.0.0.1:${port}`, requestTimeoutMs: 20_000 });
      await check();
    } finally {
      // server.close waits for open connections, so they are cut first. Standing in finally, this
      // also runs when the check fails.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  };

  it('is too large as soon as a reply of unstated length passes 8 MB', async () => {
    await againstServer(
      (outgoing) => {
        // The client hangs up in the middle of the reply; an error event without a listener would
        // be thrown and break the test run.
        outgoing.on('error', () => undefined);
        // No Content-Length is given, so Node sends the body in chunks and the client can learn
        // its size only by counting.
        outgoing.writeHead(200, { 'Content-Type': 'application/json' });
        outgoing.write('{"success":true,"data":"');
        const chunk = 'x'.repeat(64 * 1024);
        const pump = () => {
          // write returns false when the buffer is full, which ends the loop until 'drain' calls
          // pump again. The body is never finished, so the client has to give up while still
          // reading.
          while (!outgoing.destroyed && outgoing.write(chunk));
        };
        outgoing.on('drain', pump);
        pump();
      },
      () =>
        expect(Server.apiCall('/riddles/processed', RequestType.GET)).rejects.toThrow(
          ReplyTooLargeError,
        ),
    );
  });

  it.each([
    ['is read whole up to 8 MB', 8 * MB, true],
    ['is too large past 8 MB', 8 * MB + 1, false],
  ])('compressed, stating its compressed length, %s', async (_case, size, read) => {
    // A run of one repeated letter compresses to a tiny fraction of its size, so the stated length
    // is far below 8 MB in both rows. The limit has to apply to the unpacked bytes.
    const compressed = gzipSync(replyOfSize(size));
    await againstServer(
      (outgoing) => {
        outgoing.writeHead(200, {
          'Content-Type': 'application/json',
          'Content-Encoding': 'gzip',
          'Content-Length': compressed.byteLength,
        });
        outgoing.end(compressed);
      },
      async () => {
        const reply = Server.apiCall('/riddles/processed', RequestType.GET);
        if (read) await expect(reply).resolves.toMatchObject({ success: true });
        else await expect(reply).rejects.toThrow(ReplyTooLargeError);
      },
    );
  });
});
