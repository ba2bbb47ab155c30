/*
 * Serves the endpoints the app calls. Refusals are settled as early as possible: rate limits and
 * the token check run as onRequest hooks, then the schemas, then the text check, and the store is
 * reached last. The token hook leaves the hash of the caller's token on the request, where the
 * per-token limit and the event handlers read it. Registration and event writes go through one
 * wrapper that reports to the shared write health. Single events and batches turn store results
 * into replies through the same table, so an event gets the same answer either way.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AdvertisementCache } from '../ads/currentCache';
import type { ServerConfig } from '../config';
import { isDatabaseUnavailable } from '../db/errors';
import type { Database } from '../db/types';
import type { WriteHealth } from '../db/writeHealth';
import type { IncomingEvent, RecordResult } from '../events/store';
import { recordEvents } from '../events/store';
import { byAddress, limitPerMinute } from '../http/rateLimit';
import {
  advertisementReply,
  batchReply,
  errorReply,
  eventBatchBody,
  eventBody,
  registeredReply,
  registrationBody,
  storedReply,
} from '../http/schemas';
import { unstorableText } from '../http/text';
import { describeValidation } from '../http/validation';
import { findTokenOwner, registerInstallation } from '../installations/store';
import { bearerValue, isClientTokenShape, sha256 } from '../security/tokens';

export type AppRouteDeps = {
  db: Database;
  config: ServerConfig;
  health: WriteHealth;
  advertisements: AdvertisementCache;
};

/**
 * This only tells the compiler about the property; at run time it exists because of the
 * decorateRequest call in the plugin.
 */
declare module 'fastify' {
  interface FastifyRequest {
    // The hash of the caller's client token, set by the token hook of the event routes.
    clientTokenHash: Buffer | null;
  }
}

// Above the app's queue cap (64 KB) so that a full queue goes in one batch.
export const batchBodyLimitBytes = 256 * 1024;

/**
 * One event's outcome: sent as the whole reply for a single event, or as one entry of the results
 * list for a batch.
 */
type Answer = { status: number; body: { status?: string; error?: string } };

const stored: Answer = { status: 201, body: { status: 'stored' } };
/**
 * The Record type makes the compiler demand an entry here for every refusal added to RecordResult.
 */
const answers: Record<Exclude<RecordResult, 'stored'>, Answer> = {
  unknown_token: { status: 401, body: { error: 'Unknown client token' } },
  // The app answers 401 by registering again, which mends a token/id mix-up on its side.
  installation_mismatch: { status: 401, body: { error: 'Client token belongs to another installation' } },
  installation_gone: { status: 404, body: { error: 'Installation not found' } },
};
const answerOf = (result: RecordResult) => (result === 'stored' ? stored : answers[result]);

/**
 * A missing header, another scheme and a value of the wrong shape all give null, so the caller
 * gets one and the same 401. Only the hash goes further; the token itself is not kept on the
 * request.
 */
const tokenHashOf = (request: FastifyRequest) => {
  const value = bearerValue(request.headers.authorization);
  return value && isClientTokenShape(value) ? sha256(value) : null;
};

// What the app calls: registration, usage events (one or a batch) and the current advertisement.
export const appRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: AppRouteDeps }> = async (app, { db, config, health, advertisements }) => {
  const limits = config.rateLimits;
  const registerLimit = limitPerMinute(app, 'register', limits.registerPerAddress, byAddress);
  const eventAddressLimit = limitPerMinute(app, 'event-address', limits.eventsPerAddress, byAddress);
  // The key is the token's hash, so the limit's hook has to run after requireClientToken; before
  // it the hash is still null.
  const eventTokenLimit = limitPerMinute(app, 'event-token', limits.eventsPerInstallation, (request) =>
    request.clientTokenHash ? request.clientTokenHash.toString('hex') : null,
  );
  const advertisementLimit = limitPerMinute(app, 'advertisement', limits.advertisementPerAddress, byAddress);

  // Every request starts with null, and the token hook replaces it per request.
  app.decorateRequest('clientTokenHash', null);
  // The token is checked before the body is read, so strangers cannot make the server parse.
  const requireClientToken = async (request: FastifyRequest, reply: FastifyReply) => {
    request.clientTokenHash = tokenHashOf(request);
    // Sending the reply in the hook ends the request here: later hooks, body parsing and the
    // handler do not run.
    if (!request.clientTokenHash) return reply.code(401).send({ error: 'Missing or invalid client token' });
  };

  // A write that fails because the database is out of reach turns /health to 503 until one
  // succeeds; a write refused for what one caller sent says nothing about the database.
  const noted = async <T>(work: () => Promise<T>): Promise<T> => {
    try {
      const result = await work();
      // Reached also when the store answers with a refusal such as unknown_token: the work
      // finished without an error, and that is what counts as healthy.
      health.noteWrite(true);
      return result;
    } catch (error) {
      if (isDatabaseUnavailable(error)) health.noteWrite(false);
      // Health is only noted on the way; the error still reaches the caller as a failed request.
      throw error;
    }
  };

  app.post(
    '/api/v1/app/register',
    {
      schema: { body: registrationBody, response: { 201: registeredReply, '4xx': errorReply, '5xx': errorReply } },
      onRequest: [registerLimit.hook],
    },
    async (request, reply) => {
      // The schema lets through strings with a NUL or half a surrogate pair, so they are looked
      // for separately, before the store is called.
      const bad = unstorableText(request.body, 'body');
      if (bad) return reply.code(400).send({ error: bad });
      const result = await noted(() => registerInstallation(db, request.body));
      if (!result.ok) return reply.code(409).send({ error: 'Installation already registered' });
      reply.header('cache-control', 'no-store');
      return reply.code(201).send({ clientToken: result.clientToken });
    },
  );

  // The order of the hooks matters: the address limit also counts requests with a bad token, and
  // the token limit needs the hash set by the hook before it.
  app.post(
    '/api/v1/app/event',
    {
      schema: { body: eventBody, response: { 201: storedReply, '4xx': errorReply, '5xx': errorReply } },
      onRequest: [eventAddressLimit.hook, requireClientToken, eventTokenLimit.hook],
    },
    async (request, reply) => {
      const bad = unstorableText(request.body, 'body');
      if (bad) return reply.code(400).send({ error: bad });
      const [result] = await noted(() =>
        recordEvents(db, request.clientTokenHash as Buffer, [request.body as IncomingEvent], config.statsTimeZone),
      );
      const answer = answerOf(result);
      return reply.code(answer.status).send(answer.body as never);
    },
  );

  // The token limit is not among the hooks here, because the handler takes from it once per event;
  // as a hook it would count the request as well.
  app.post(
    '/api/v1/app/events',
    {
      bodyLimit: batchBodyLimitBytes,
      schema: { body: eventBatchBody, response: { 200: batchReply, '4xx': errorReply, '5xx': errorReply } },
      onRequest: [eventAddressLimit.hook, requireClientToken],
    },
    async (request, reply) => {
      // Entries are validated by hand, one at a time, so that a bad one gets its own 400 and the
      // rest of the batch goes on.
      const validate = request.compileValidationSchema(eventBody);
      // Null holds the place of an event that waits for the store. For good, bad, good the loop
      // leaves [null, 400, null] with accepted indexes 0 and 2; the store's second result then
      // goes to results[2].
      const results: (Answer | null)[] = [];
      const accepted: { index: number; event: IncomingEvent }[] = [];
      for (const [index, entry] of request.body.events.entries()) {
        // Every event counts against its installation's limit, as if sent alone.
        const wait = await eventTokenLimit.take(request);
        // Null from take means the event may pass. The limit is taken before validation, so
        // malformed entries use up the allowance too.
        if (wait !== null) {
          results.push({ status: 429, body: { error: 'Too many requests; try again later' } });
        } else if (!validate(entry)) {
          results.push({ status: 400, body: { error: describeValidation(validate.errors ?? [], 'body') } });
        } else {
          const bad = unstorableText(entry, 'body');
          results.push(bad ? { status: 400, body: { error: bad } } : null);
          if (!bad) accepted.push({ index, event: entry as IncomingEvent });
        }
      }
      if (accepted.length === 0) {
        // Nothing to store, but a made-up token still gets the whole request refused.
        const owner = await findTokenOwner(db, request.clientTokenHash as Buffer);
        if (owner.state === 'unknown') return reply.code(401).send(answers.unknown_token.body as { error: string });
      } else {
        const recorded = await noted(() =>
          recordEvents(db, request.clientTokenHash as Buffer, accepted.map((item) => item.event), config.statsTimeZone),
        );
        // All events share one token, so the first result speaks for the batch: an unknown token
        // refuses the whole request instead of each entry.
        if (recorded[0] === 'unknown_token') return reply.code(401).send(answers.unknown_token.body as { error: string });
        accepted.forEach((item, position) => {
          results[item.index] = answerOf(recorded[position]);
        });
      }
      // No null is left at this point: one is pushed exactly when the event joins accepted, and
      // the loop above fills each of those places.
      return { results: results as Answer[] };
    },
  );

  app.get(
    '/api/v1/app/advertisement',
    { schema: { response: { 200: advertisementReply, '4xx': errorReply, '5xx': errorReply } }, onRequest: [advertisementLimit.hook] },
    async (request, reply) => {
      const { advertisement, etag } = await advertisements.get();
      reply.header('cache-control', 'no-store').header('etag', etag);
      const known = request.headers['if-none-match'];
      // The header may list several tags, and a weak mark is dropped before comparing: W/"a", "b"
      // matches an etag of "a" as well as "b".
      if (known && known.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) return reply.code(304).send(undefined as never);
      return { advertisement };
    },
  );
};
