import type { FastifyRequest } from 'fastify';

import type { MediaUrl } from '../records';

/** Media addresses use the host the client reached us by, so they also work from a phone on the LAN. */
export function mediaUrlFor(request: FastifyRequest): MediaUrl {
  return (fileName) =>
    `${request.protocol}://${request.host}/media/${encodeURIComponent(fileName)}`;
}
