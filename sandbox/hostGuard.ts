import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * The sandbox's own endpoints hand out sessions and codes without a log-in, so they answer
 * only a request addressed to this machine by name (a page on another name that rebinds its
 * DNS to 127.0.0.1 still sends its own Host) and never a post from a page of another origin.
 */
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/** The host names /__sandbox/* answers: loopback, and the host the server was told to listen on. */
export function allowedHostNames(listenHost: string): Set<string> {
  const names = new Set(LOOPBACK_NAMES);
  if (listenHost !== '' && listenHost !== '0.0.0.0' && listenHost !== '::') names.add(listenHost.includes(':') ? `[${listenHost}]` : listenHost);
  return names;
}

/** The name of a Host header without its port, lower-cased; '' when missing. */
export function hostNameOf(host: string | undefined): string {
  if (host === undefined) return '';
  const lower = host.trim().toLowerCase();
  if (lower.startsWith('[')) return lower.slice(0, lower.indexOf(']') + 1);
  const colon = lower.lastIndexOf(':');
  return colon < 0 ? lower : lower.slice(0, colon);
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** Why this request to /__sandbox/* is refused, or null. */
export function sandboxRequestProblem(request: FastifyRequest, allowed: ReadonlySet<string>): string | null {
  const host = request.headers.host;
  if (!allowed.has(hostNameOf(host))) return `the sandbox endpoints answer only for ${[...allowed].join(', ')}`;
  if (SAFE_METHODS.has(request.method)) return null;
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `${request.protocol}://${host ?? ''}`) return 'the sandbox endpoints take no post from another origin';
  const site = request.headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return 'the sandbox endpoints take no post from another site';
  return null;
}

export function registerSandboxHostGuard(app: FastifyInstance, allowed: ReadonlySet<string>): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/__sandbox/')) return;
    const problem = sandboxRequestProblem(request, allowed);
    if (problem !== null) await reply.code(403).header('cache-control', 'no-store').send({ error: problem });
  });
}
