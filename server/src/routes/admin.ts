/*
 * Serves the admin page and the API behind it as one Fastify plugin. The static files are open to
 * anyone, while the API routes pass a hook that accepts the admin token as a Bearer header or a
 * session cookie; signing in checks the token itself, as no session exists yet. Changes made with
 * a cookie must also come from the server's own host. Handlers check their input, call the stores
 * and drop the cached advertisement after changing it. Wrong Bearer tokens and sign-in attempts
 * draw on one budget per address, kept in this plugin's memory.
 */
import fs from 'node:fs';
import path from 'node:path';

import cookie from '@fastify/cookie';
import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AdvertisementCache } from '../ads/currentCache';

import { createSession, endSession, isLiveSession, sessionCookie } from '../admin/sessions';
import { loadOverview } from '../admin/stats';
import { sniffPicture } from '../ads/image';
import { currentAdvertisement, publishAdvertisement, recentRevisions, withdrawAdvertisement } from '../ads/store';
import type { ServerConfig } from '../config';
import type { Database } from '../db/types';
import { httpError } from '../http/errors';
import { attemptsPerMinute, tooManyRequests } from '../http/rateLimit';
import { errorReply } from '../http/schemas';
import { recentEvents } from '../events/store';
import { eraseInstallation } from '../installations/store';
import { bearerValue, sameSecret } from '../security/tokens';

/**
 * 2,097,152 bytes, enforced by the multipart parser while the upload is read.
 */
export const maxPictureBytes = 2 * 1024 * 1024;
const maxTitleLength = 120;
const maxLinkLength = 2048;

const pageDir = path.join(__dirname, '..', 'admin', 'page');
/**
 * Read once and synchronously when the module loads: a missing file stops the start instead of
 * failing a request later, and an edited file shows only after a restart.
 */
const pageFiles = {
  page: fs.readFileSync(path.join(pageDir, 'index.html')),
  script: fs.readFileSync(path.join(pageDir, 'admin.js')),
  style: fs.readFileSync(path.join(pageDir, 'admin.css')),
};

/**
 * The policy starts from 'none' and opens only what is listed. Inline scripts and styles stay
 * blocked, so the page has to keep them in its own asset files.
 */
const pageHeaders = {
  'content-security-policy':
    "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self' blob:; connect-src 'self'; " +
    "form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
};

/**
 * Other methods skip the origin check, so a GET route under the admin hook must not change
 * anything.
 */
const unsafeMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

// The cookie is sent by the browser on its own; a state change must also come from our own page.
function fromOwnPage(request: FastifyRequest): boolean {
  // Without the header the origin is unknown, which counts as foreign.
  const origin = request.headers.origin;
  if (!origin) return false;
  try {
    // Both through URL, so that "host:80" and "host" compare equal.
    return new URL(origin).host === new URL(`${request.protocol}://${request.host}`).host;
  } catch {
    // Browsers send the literal text "null" for some pages; it is not a valid URL and ends here.
    return false;
  }
}

export function parseLink(raw: string | undefined): string | null {
  const value = (raw ?? '').trim();
  if (!value) return null;
  if (value.length > maxLinkLength) throw httpError(400, `The link may have at most ${maxLinkLength} characters`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw httpError(400, 'The link must be a full http:// or https:// address');
  }
  // An allowlist, because URL also parses schemes such as javascript: and data:, which must not
  // end up behind a clickable advertisement.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw httpError(400, 'The link must be a full http:// or https:// address');
  }
  if (url.username || url.password) throw httpError(400, 'The link must not contain a user name or password');
  return url.toString();
}

export function parseTitle(raw: string | undefined): string {
  // Runs of white space, line breaks included, become one space before the length is measured.
  const value = (raw ?? '').replace(/\s+/g, ' ').trim();
  if (!value) throw httpError(400, 'The title is required');
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts once.
  if ([...value].length > maxTitleLength) throw httpError(400, `The title may have at most ${maxTitleLength} characters`);
  return value;
}

/**
 * Reads the whole form before judging it, since the fields may come before or after the picture.
 * Any refusal is thrown as a 400, so the caller gets only complete publications and stores nothing
 * otherwise.
 */
async function readPublication(request: FastifyRequest) {
  const fields: Record<string, string> = {};
  let picture: Buffer | null = null;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // The file has to be consumed before the loop can move on to the next part. A file over the
      // size limit makes this call throw.
      const bytes = await part.toBuffer();
      if (part.fieldname !== 'picture' || picture) throw httpError(400, 'Send one picture, in the field "picture"');
      picture = bytes;
    } else {
      // When a field is repeated, the last value wins.
      fields[part.fieldname] = typeof part.value === 'string' ? part.value : '';
    }
  }
  if (!picture || picture.length === 0) throw httpError(400, 'A picture is required');
  // The type is decided from the bytes alone; the file name and the type the client declares are
  // not consulted.
  const pictureType = sniffPicture(picture);
  if (!pictureType) throw httpError(400, 'The picture must be a PNG, JPEG, WebP or GIF file');
  // A form without a mode publishes a revision; only an explicit "new" starts a new advertisement.
  const mode = fields.mode ?? 'revision';
  if (mode !== 'revision' && mode !== 'new') throw httpError(400, 'mode must be "revision" or "new"');
  return {
    picture,
    pictureType,
    title: parseTitle(fields.title),
    linkUrl: parseLink(fields.linkUrl),
    asNewAdvertisement: mode === 'new',
  };
}

export type AdminRouteDeps = { db: Database; config: ServerConfig; advertisements: AdvertisementCache };

/**
 * Tells only the compiler about the member; the value itself comes from decorateRequest in the
 * plugin below.
 */
declare module 'fastify' {
  interface FastifyRequest {
    // How the admin hook let the request in.
    adminVia: 'bearer' | 'session' | null;
  }
}

const signedInReply = { type: 'object', required: ['signedIn'], properties: { signedIn: { type: 'boolean' } } } as const;
/**
 * Fastify applies such a key to all statuses of its class that have no schema of their own.
 */
const adminErrors = { '4xx': errorReply, '5xx': errorReply } as const;
const sessionBody = {
  type: 'object',
  required: ['token'],
  additionalProperties: false,
  properties: { token: { type: 'string', minLength: 1, maxLength: 1024 } },
} as const;
/**
 * The limit arrives as text. One to three digits keep signs, fractions and long numbers out before
 * it is converted.
 */
const eventsQuery = { type: 'object', properties: { limit: { type: 'string', pattern: '^[0-9]{1,3}$' } } } as const;
const installationParams = {
  type: 'object',
  required: ['installationId'],
  properties: { installationId: { type: 'string', minLength: 1, maxLength: 128 } },
} as const;

/**
 * Fastify writes replies from these schemas and leaves out members they do not list. A new member
 * in the store's result therefore has to be added here as well to reach the page.
 */
const advertisementDetails = {
  type: 'object',
  required: ['id', 'revision', 'imageUrl', 'linkUrl', 'title', 'publishedAt', 'createdAt'],
  properties: {
    id: { type: 'string' },
    revision: { type: 'integer' },
    imageUrl: { type: 'string' },
    linkUrl: { type: ['string', 'null'] },
    title: { type: 'string' },
    publishedAt: { type: 'string' },
    createdAt: { type: 'string' },
  },
} as const;
/**
 * anyOf lets the advertisement be null when none is current; the member itself is still required.
 */
const overviewReply = {
  type: 'object',
  required: ['overview', 'advertisement', 'revisions'],
  properties: {
    overview: {
      type: 'object',
      required: ['timeZone', 'days', 'eventTypes', 'totals'],
      properties: {
        timeZone: { type: 'string' },
        days: {
          type: 'array',
          items: {
            type: 'object',
            required: ['day', 'newInstallations', 'activeInstallations', 'events'],
            properties: {
              day: { type: 'string' },
              newInstallations: { type: 'integer' },
              activeInstallations: { type: 'integer' },
              events: { type: 'integer' },
            },
          },
        },
        eventTypes: {
          type: 'array',
          items: { type: 'object', required: ['eventType', 'count'], properties: { eventType: { type: 'string' }, count: { type: 'integer' } } },
        },
        totals: {
          type: 'object',
          required: ['installations', 'erasedInstallations'],
          properties: { installations: { type: 'integer' }, erasedInstallations: { type: 'integer' } },
        },
      },
    },
    advertisement: { anyOf: [{ type: 'null' }, advertisementDetails] },
    revisions: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', 'revision', 'title', 'linkUrl', 'imageUrl', 'publishedAt', 'current'],
        properties: {
          id: { type: 'string' },
          revision: { type: 'integer' },
          title: { type: 'string' },
          linkUrl: { type: ['string', 'null'] },
          imageUrl: { type: 'string' },
          publishedAt: { type: 'string' },
          current: { type: 'boolean' },
        },
      },
    },
  },
} as const;
/**
 * Metadata must allow additional members, or the reply would carry an empty object instead of what
 * was sent.
 */
const eventsReply = {
  type: 'object',
  required: ['events'],
  properties: {
    events: {
      type: 'array',
      items: {
        type: 'object',
        required: ['installationId', 'eventType', 'occurredAtClient', 'receivedAt', 'metadata'],
        properties: {
          installationId: { type: 'string' },
          eventType: { type: 'string' },
          occurredAtClient: { type: 'string' },
          receivedAt: { type: 'string' },
          // What the app sent, member for member.
          metadata: { type: 'object', additionalProperties: true },
        },
      },
    },
  },
} as const;
const publishedReply = { type: 'object', required: ['advertisement'], properties: { advertisement: advertisementDetails } } as const;
const withdrawnReply = { type: 'object', required: ['withdrawn'], properties: { withdrawn: { type: 'boolean' } } } as const;
const erasedReply = { type: 'object', required: ['erased'], properties: { erased: { type: 'boolean' } } } as const;

export const adminRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: AdminRouteDeps }> = async (app, { db, config, advertisements }) => {
  const adminToken = config.adminToken;
  await app.register(cookie);
  // One file and 8 fields make the 9 parts. Fields are limited to 4096 bytes each, which leaves
  // room for the longest link of 2048 characters in plain ASCII.
  await app.register(multipart, {
    limits: { fileSize: maxPictureBytes, files: 1, fields: 8, fieldSize: 4096, parts: 9, headerPairs: 100 },
  });

  const sendFile = (reply: FastifyReply, type: string, body: Buffer) =>
    reply.headers(pageHeaders).type(type).send(body);

  app.get('/admin', (request, reply) => sendFile(reply, 'text/html; charset=utf-8', pageFiles.page));
  app.get('/admin/', (request, reply) => reply.redirect('/admin'));
  app.get('/admin/assets/admin.js', (request, reply) => sendFile(reply, 'text/javascript; charset=utf-8', pageFiles.script));
  app.get('/admin/assets/admin.css', (request, reply) => sendFile(reply, 'text/css; charset=utf-8', pageFiles.style));

  // Sign-ins and Bearer tokens are guesses at the same secret: they share one budget per address.
  const guesses = attemptsPerMinute(config.rateLimits.adminSignInPerAddress);
  // True means that the 429 has already been sent, so the caller must stop and return the reply.
  // Null from blocked() means free to go on; otherwise it is the value for Retry-After.
  const refuseGuess = (request: FastifyRequest, reply: FastifyReply) => {
    const wait = guesses.blocked(request.ip);
    if (wait === null) return false;
    reply.header('retry-after', String(wait)).code(429).send(tooManyRequests);
    return true;
  };
  // Starts as null for each request, so a handler can tell that the hook has not let it in.
  app.decorateRequest('adminVia', null);

  // Signing in and signing out share these attributes, because a browser replaces a cookie only
  // when its name and path match. Secure follows the request's protocol, so that the cookie also
  // works over plain http.
  const setSessionCookie = (request: FastifyRequest, reply: FastifyReply, value: string, maxAge: number) =>
    reply.setCookie(sessionCookie, value, {
      path: '/admin',
      httpOnly: true,
      sameSite: 'strict',
      secure: request.protocol === 'https',
      maxAge,
    });

  // Everything under /admin/api needs the admin token, as a header or through a signed-in session.
  const requireAdmin = async (request: FastifyRequest, reply: FastifyReply) => {
    // Set first, so that refusals are not cached either.
    reply.headers({ 'cache-control': 'no-store' });
    if (!adminToken) return reply.code(403).send({ error: 'Administration is disabled on this server' });
    // Once this header is present it decides alone: a wrong token is refused even if a valid
    // session cookie came along.
    if (request.headers.authorization !== undefined) {
      // Checked before the comparison, so a blocked address learns nothing from a further try; the
      // right token waits as well.
      if (refuseGuess(request, reply)) return reply;
      const bearer = bearerValue(request.headers.authorization);
      if (bearer !== null && sameSecret(bearer, adminToken)) {
        request.adminVia = 'bearer';
        return;
      }
      // Only failures are counted here, so a client with the right token can call as often as it
      // likes.
      guesses.count(request.ip);
      return reply.code(401).send({ error: 'Wrong admin token' });
    }
    const session = request.cookies[sessionCookie];
    // The admin token goes into the check along with the cookie's value, so a session is judged
    // against the token configured now.
    if (!session || !(await isLiveSession(db, session, adminToken))) {
      return reply.code(401).send({ error: 'Sign in required' });
    }
    // Bearer requests need no such check, since a browser does not add that header by itself.
    if (unsafeMethods.has(request.method) && !fromOwnPage(request)) {
      return reply.code(403).send({ error: 'Request did not come from the admin page' });
    }
    request.adminVia = 'session';
  };

  app.post(
    '/admin/api/session',
    {
      // Runs before the body is parsed, so each attempt that is not blocked uses up budget,
      // including malformed and successful ones.
      onRequest: async (request, reply) => {
        if (refuseGuess(request, reply)) return reply;
        guesses.count(request.ip);
      },
      schema: { body: sessionBody, response: { 201: signedInReply, ...adminErrors } },
    },
    async (request, reply) => {
      reply.headers({ 'cache-control': 'no-store' });
      if (!adminToken) return reply.code(403).send({ error: 'Administration is disabled on this server' });
      // Unlike the cookie route, a missing Origin passes here: the caller has to present the token
      // in the body, which a browser does not supply on its own.
      if (request.headers.origin !== undefined && !fromOwnPage(request)) {
        return reply.code(403).send({ error: 'Request did not come from the admin page' });
      }
      if (!sameSecret(request.body.token, adminToken)) return reply.code(401).send({ error: 'Wrong admin token' });
      const session = await createSession(db, adminToken, config.adminSessionHours);
      // Max-age is in seconds: 12 hours would give 43,200.
      setSessionCookie(request, reply, session, config.adminSessionHours * 3600);
      return reply.code(201).send({ signedIn: true });
    },
  );

  app.get('/admin/api/session', { onRequest: requireAdmin }, async () => ({ signedIn: true }));

  app.delete('/admin/api/session', { onRequest: requireAdmin }, async (request, reply) => {
    const session = request.cookies[sessionCookie];
    // A Bearer caller may come without a cookie; then there is no session to end, and the reply is
    // the same.
    if (session) await endSession(db, session);
    // A max-age of 0 makes the browser drop the cookie at once.
    setSessionCookie(request, reply, '', 0);
    return { signedIn: false };
  });

  app.get('/admin/api/overview', { onRequest: requireAdmin, schema: { response: { 200: overviewReply, ...adminErrors } } }, async () => {
    // The three reads do not depend on each other and run side by side; if one fails, the whole
    // request fails.
    const [overview, advertisement, revisions] = await Promise.all([
      loadOverview(db, config.statsTimeZone),
      currentAdvertisement(db),
      recentRevisions(db),
    ]);
    return { overview, advertisement, revisions };
  });

  app.get(
    '/admin/api/events',
    { onRequest: requireAdmin, schema: { querystring: eventsQuery, response: { 200: eventsReply, ...adminErrors } } },
    async (request) => {
      // A missing limit gives 50, "0" is raised to 1 and "999" is lowered to 200.
      const limit = Math.min(200, Math.max(1, Number(request.query.limit ?? 50)));
      return { events: await recentEvents(db, limit) };
    },
  );

  app.post('/admin/api/advertisements', { onRequest: requireAdmin, schema: { response: { 201: publishedReply, ...adminErrors } } }, async (request, reply) => {
    // The hook has already run at this point, so an upload without valid credentials is refused
    // before its parts are read.
    const publication = await readPublication(request);
    const advertisement = await publishAdvertisement(db, publication);
    // Comes after the store has finished. Forgetting earlier would let a request in between load
    // the old advertisement into the cache again.
    advertisements.forget();
    request.log.info({ advertisementId: advertisement.id, revision: advertisement.revision }, 'advertisement published');
    return reply.code(201).send({ advertisement });
  });

  app.delete('/admin/api/advertisements/current', { onRequest: requireAdmin, schema: { response: { 200: withdrawnReply, ...adminErrors } } }, async (request) => {
    const withdrawn = await withdrawAdvertisement(db);
    // Called even when nothing was withdrawn, which costs one fresh read at most.
    advertisements.forget();
    if (withdrawn) request.log.info('advertisement withdrawn');
    return { withdrawn };
  });

  app.delete(
    '/admin/api/installations/:installationId',
    { onRequest: requireAdmin, schema: { params: installationParams, response: { 200: erasedReply, ...adminErrors } } },
    async (request, reply) => {
      // The time zone decides which calendar day an event was counted on, so it has to be the one
      // used for counting, or the wrong days would be reduced.
      const erased = await eraseInstallation(db, request.params.installationId, config.statsTimeZone);
      // Also the answer for an installation that was erased before, since only rows not yet erased
      // are matched.
      if (!erased) return reply.code(404).send({ error: 'No such installation' });
      request.log.info('installation erased');
      return { erased: true };
    },
  );
};
