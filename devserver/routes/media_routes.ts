import type { FastifyInstance } from 'fastify';

import { failure } from '../envelope';
import type { ServerContext } from '../server_context';

/** Pictures and sounds are public: the app's image loader and audio player send no token. */
export function registerMediaRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get<{ Params: { fileName: string } }>('/media/:fileName', async (request, reply) => {
    const file = context.media.get(request.params.fileName);
    if (!file) return reply.code(404).send(failure('No such media file.'));
    return reply.type(file.contentType).send(file.body);
  });
}
