/*
 * Answers /health with 200 or 503 according to the shared write health, which the routes that
 * write also report to.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { WriteHealth } from '../db/writeHealth';

export type HealthRouteDeps = { health: WriteHealth };

const healthReply = {
  type: 'object',
  required: ['status'],
  properties: { status: { type: 'string', enum: ['ok', 'error'] }, error: { type: 'string' } },
} as const;

// For load balancers and the app: ok only while the database takes writes.
export const healthRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: HealthRouteDeps }> = async (app, { health }) => {
  app.get('/health', { schema: { response: { 200: healthReply, 503: healthReply } } }, async (request, reply) => {
    // Set before the outcome is known so that both answers carry it; a stored reply could
    // otherwise report a state that has passed.
    reply.header('cache-control', 'no-store');
    if (await health.isWritable()) return { status: 'ok' as const };
    request.log.warn('database does not take writes');
    return reply.code(503).send({ status: 'error', error: 'database unavailable' });
  });
};
