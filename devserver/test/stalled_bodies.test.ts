/** @jest-environment node */
import Fastify, { type FastifyInstance } from 'fastify';
import { connect } from 'node:net';

import { failure } from '../envelope';
import { refuseStalledBodies } from '../stalled_bodies';

const STALL_MS = 300;

/** Sends `head` and the first part of a body, then nothing; resolves with all it was sent back. */
function sendHalfABody(port: number, head: string, part: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // The socket is written to but never ended, so `end` arrives only when the server closes the
    // connection. A server that kept it open would leave this promise pending until the test times
    // out.
    const socket = connect(port, '127.0.0.1', () => socket.write(head + part));
    let answer = '';
    socket.on('data', (data) => (answer += String(data)));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('a request body that stops arriving', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    app = Fastify();
    app.addHook('preParsing', refuseStalledBodies(STALL_MS));
    // Uses the status the error carries, so that a stalled body is answered 408; an error without
    // one becomes 500.
    app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) =>
      reply.code(error.statusCode ?? 500).send(failure(error.message)),
    );
    app.post('/echo', async (request) => request.body);
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as { port: number }).port;
  });
  afterAll(() => app.close());

  const head = (length: number) =>
    `POST /echo HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

  it('is answered 408 once it has paused too long, and its connection closed', async () => {
    const started = Date.now();
    // The head promises 100 bytes and only 9 follow, so the server is left waiting for the rest.
    const answer = await sendHalfABody(port, head(100), '{"email":');

    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer).toMatch(/\r\nconnection: close\r\n/i);
    expect(answer.slice(answer.indexOf('\r\n\r\n') + 4)).toBe(
      JSON.stringify(failure('The request body stopped arriving.')),
    );
    // Leaves 20 ms of slack, as the timer and `Date.now` need not agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(STALL_MS - 20);
  });

  it('is read as usual while its pieces keep coming', async () => {
    const body = '{"email":"ada@questline.test"}';
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1');
      let sent = 0;
      const sendNext = () => {
        // A server closes an HTTP/1.0 connection after its reply, which fires `end` below; under
        // 1.1 it would be kept open for another request.
        if (sent === 0) socket.write(head(body.length).replace('HTTP/1.1', 'HTTP/1.0'));
        socket.write(body[sent]!);
        sent += 1;
        // The 30 characters go out one at a time, 30 ms apart, about 870 ms in all. That is well
        // over the limit of 300 ms, so the body gets through only if the limit applies to each
        // pause and not to the whole.
        if (sent < body.length) setTimeout(sendNext, STALL_MS / 10);
      };
      socket.on('connect', sendNext);
      let text = '';
      socket.on('data', (data) => (text += String(data)));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });

    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(answer.endsWith(body)).toBe(true);
  });
});
