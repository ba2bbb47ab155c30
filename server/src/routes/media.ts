/*
 * Serves pictures by name from a small memory cache, with the database behind it. A request passes
 * the address limit and the check of the name before either is asked. Since a name stands for
 * fixed bytes, cached entries are not refreshed and clients may keep a picture for a year.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

import { readMedia } from '../ads/store';
import type { ServerConfig } from '../config';
import type { Database } from '../db/types';
import { byAddress, limitPerMinute } from '../http/rateLimit';

// Names are the content's hash plus its type, so one name always means the same bytes.
const mediaName = /^[0-9a-f]{64}\.(png|jpg|webp|gif)$/;

// A few recent pictures kept in memory: they never change, and the banner asks for the same one often.
const cacheLimit = 16;

export type MediaRouteDeps = { db: Database; config: ServerConfig };

const mediaParams = { type: 'object', required: ['name'], properties: { name: { type: 'string' } } } as const;

export const mediaRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: MediaRouteDeps }> = async (app, { db, config }) => {
  const cache = new Map<string, { contentType: string; content: Buffer }>();
  const limit = limitPerMinute(app, 'media', config.rateLimits.mediaPerAddress, byAddress);

  app.get('/media/:name', { schema: { params: mediaParams }, onRequest: [limit.hook] }, async (request, reply) => {
    const { name } = request.params;
    // Other names get the same 404 as a missing picture, without a query.
    if (!mediaName.test(name)) return reply.code(404).send({ error: 'Not found' });
    // The first 64 characters are the hash, so the tag is known without reading the content.
    const etag = `"${name.slice(0, 64)}"`;
    let picture = cache.get(name) ?? null;
    if (!picture) {
      picture = await readMedia(db, name);
      if (!picture) return reply.code(404).send({ error: 'Not found' });
      cache.set(name, picture);
      // A Map keeps the order of insertion, so the first key is the entry added longest ago: the
      // 17th picture pushes out the first. A hit does not move an entry back.
      if (cache.size > cacheLimit) cache.delete(cache.keys().next().value as string);
    }
    reply
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('etag', etag)
      .header('cross-origin-resource-policy', 'cross-origin')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .type(picture.contentType);
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.send(picture.content);
  });
};
