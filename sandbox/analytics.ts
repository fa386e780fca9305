import type { FastifyInstance } from 'fastify';
import type { SandboxShared } from './methods/types';

const MAX_EVENTS = 100;
const NAME = /^[a-z][a-z0-9_]{0,63}$/;

/**
 * The analytics collector of the demo: takes the module's beacons (a JSON text
 * {"events": [{name, params, at}]}) and records each event for the dev host.
 */
export function registerAnalytics(app: FastifyInstance, shared: SandboxShared): void {
  app.register(async (scope) => {
    // beacons come as text/plain (no preflight for a collector on another origin)
    scope.addContentTypeParser('text/plain', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_request, body, done) => done(null, body));
    scope.post('/__sandbox/analytics', async (request, reply) => {
      let decoded: unknown;
      try {
        decoded = typeof request.body === 'string' ? JSON.parse(request.body) : request.body;
      } catch {
        return reply.code(400).send({ error: 'the body is not JSON' });
      }
      const events = (decoded as { events?: unknown } | null)?.events;
      if (!Array.isArray(events) || events.length > MAX_EVENTS) return reply.code(400).send({ error: `send {"events": [...]} with at most ${MAX_EVENTS} events` });
      for (const event of events) {
        const { name, params, at } = (event ?? {}) as { name?: unknown; params?: unknown; at?: unknown };
        if (typeof name !== 'string' || !NAME.test(name) || typeof params !== 'object' || params === null || Array.isArray(params)) continue;
        shared.event('analytics', { name, params, at: typeof at === 'number' ? at : null });
      }
      return reply.code(204).send();
    });
  });
}
