import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { failure } from '../envelope';
import type { MediaFile } from '../media/library';
import type { ServerContext } from '../server_context';

/** How long a client may keep a picture or sound before it asks again, as a static host says. */
const MEDIA_MAX_AGE_SECONDS = 24 * 60 * 60;

const entityTags = new WeakMap<MediaFile, string>();

/** The file's entity tag, from its bytes, so that a client can ask whether its copy is current. */
function entityTag(file: MediaFile): string {
  let tag = entityTags.get(file);
  if (tag === undefined) {
    tag = `"${createHash('sha1').update(file.body).digest('base64url')}"`;
    entityTags.set(file, tag);
  }
  return tag;
}

/**
 * Pictures and sounds are public: the app's image loader and audio player send no token. Like a
 * static host they may be kept for a day, and a client that asks again with the entity tag of
 * its copy gets "not modified" instead of the bytes.
 */
export function registerMediaRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get<{ Params: { fileName: string } }>('/media/:fileName', async (request, reply) => {
    const file = context.media.get(request.params.fileName);
    if (!file) return reply.code(404).send(failure('No such media file.'));
    const tag = entityTag(file);
    reply.header('Cache-Control', `public, max-age=${MEDIA_MAX_AGE_SECONDS}`).header('ETag', tag);
    const asked = request.headers['if-none-match'];
    if (asked !== undefined && asked.split(/\s*,\s*/).includes(tag)) return reply.code(304).send();
    return reply.type(file.contentType).send(file.body);
  });
}
