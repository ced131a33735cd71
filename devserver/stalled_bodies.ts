import type { preParsingAsyncHookHandler } from 'fastify';
import { PassThrough } from 'node:stream';

/** How long a request body may pause between its pieces before the request is answered 408. */
export const BODY_STALL_MS = 10_000;

const HTTP_REQUEST_TIMEOUT = 408;

/**
 * A hook that answers a request whose body stops arriving for `stallMs` with 408 and closes its
 * connection, so that a client sending a byte now and then holds nothing for long.
 */
export function refuseStalledBodies(stallMs = BODY_STALL_MS): preParsingAsyncHookHandler {
  return async (request, reply, payload) => {
    if (request.method === 'GET' || request.method === 'HEAD') return payload;
    const watched = new PassThrough();
    let timer: NodeJS.Timeout | undefined;
    const stalled = () => {
      reply.header('Connection', 'close');
      const error = Object.assign(new Error('The request body stopped arriving.'), {
        statusCode: HTTP_REQUEST_TIMEOUT,
      });
      payload.unpipe(watched);
      watched.destroy(error);
    };
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(stalled, stallMs);
    };
    const stop = () => clearTimeout(timer);
    restart();
    payload.on('data', restart);
    payload.once('end', stop);
    payload.once('close', stop);
    return payload.pipe(watched);
  };
}
