import type { FastifyInstance, FastifyRequest } from 'fastify';

import { currentAdvertisement } from '../ads/store';
import type { ServerConfig } from '../config';
import type { Database } from '../db/types';
import type { IncomingEvent } from '../events/store';
import { recordEvent } from '../events/store';
import { byAddress, limitPerMinute } from '../http/rateLimit';
import { eventBody, registrationBody } from '../http/schemas';
import type { Registration } from '../installations/store';
import { registerInstallation } from '../installations/store';
import { bearerValue, isClientTokenShape, sha256 } from '../security/tokens';

function clientToken(request: FastifyRequest): string | null {
  const value = bearerValue(request.headers.authorization);
  return value && isClientTokenShape(value) ? value : null;
}

const byToken = (request: FastifyRequest) => {
  const token = clientToken(request);
  return token ? sha256(token).toString('hex') : null;
};

// What the app calls: registration, usage events and the current advertisement.
export function appRoutes(app: FastifyInstance, db: Database, config: ServerConfig) {
  const limits = config.rateLimits;
  const registerLimit = limitPerMinute(app, 'register', limits.registerPerAddress, byAddress);
  const eventAddressLimit = limitPerMinute(app, 'event-address', limits.eventsPerAddress, byAddress);
  const eventTokenLimit = limitPerMinute(app, 'event-token', limits.eventsPerInstallation, byToken);
  const advertisementLimit = limitPerMinute(app, 'advertisement', limits.advertisementPerAddress, byAddress);

  app.post<{ Body: Registration }>(
    '/api/v1/app/register',
    { schema: { body: registrationBody }, onRequest: [registerLimit] },
    async (request, reply) => {
      const result = await registerInstallation(db, request.body);
      if (!result.ok) return reply.code(409).send({ error: 'Installation already registered' });
      reply.header('cache-control', 'no-store');
      return reply.code(201).send({ clientToken: result.clientToken });
    },
  );

  app.post<{ Body: IncomingEvent }>(
    '/api/v1/app/event',
    {
      schema: { body: eventBody },
      // The token is checked before the body is read, so strangers cannot make the server parse.
      onRequest: [
        eventAddressLimit,
        async (request, reply) => {
          if (!clientToken(request)) return reply.code(401).send({ error: 'Missing or invalid client token' });
        },
        eventTokenLimit,
      ],
    },
    async (request, reply) => {
      const token = clientToken(request) as string;
      const result = await recordEvent(db, sha256(token), request.body);
      switch (result) {
        case 'stored':
          return reply.code(201).send({ status: 'stored' });
        case 'unknown_token':
          return reply.code(401).send({ error: 'Unknown client token' });
        case 'installation_mismatch':
          // The app answers 401 by registering again, which mends a token/id mix-up on its side.
          return reply.code(401).send({ error: 'Client token belongs to another installation' });
        case 'installation_gone':
          return reply.code(404).send({ error: 'Installation not found' });
      }
    },
  );

  app.get('/api/v1/app/advertisement', { onRequest: [advertisementLimit] }, async (request, reply) => {
    const current = await currentAdvertisement(db);
    reply.header('cache-control', 'no-store');
    if (!current) return { advertisement: null };
    const { id, revision, imageUrl, linkUrl, title } = current;
    return { advertisement: { id, revision, imageUrl, linkUrl, title } };
  });
}
