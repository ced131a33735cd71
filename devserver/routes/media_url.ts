import type { FastifyRequest } from 'fastify';

import type { MediaUrl } from '../records';

/**
 * Media addresses are built on the server's own public address, never on the request's Host
 * header, which any client can set to send others' players elsewhere.
 */
export function mediaUrlFor(request: FastifyRequest): MediaUrl {
  return (fileName) => `${request.server.publicUrl}/media/${encodeURIComponent(fileName)}`;
}
