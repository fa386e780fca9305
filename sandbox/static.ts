import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentSecurityPolicy, inlineScriptHashes, REFERRER_POLICY } from '../build/contentSecurityPolicy';
import { registerDemoPages } from './demoPages';

// The demo's policy: the one the built module carries in its own meta tag, plus frame-ancestors.
export const CONTENT_SECURITY_POLICY = contentSecurityPolicy();

export interface StaticDirs {
  moduleDir: string;
  hostDir: string;
  pagesDir: string;
}

/** The built module at /, the dev host at /host/, the sandbox's demo pages at /__sandbox/pages/ and /__sandbox/site/. */
export async function registerStatic(app: FastifyInstance, dirs: StaticDirs): Promise<void> {
  // The module's page carries its boot script inline: the header allows it by the same hash as
  // the page's own policy (both policies apply). Read at each load, so a rebuild is picked up.
  const pagePolicy = (): string => {
    const page = join(dirs.moduleDir, 'index.html');
    return existsSync(page) ? contentSecurityPolicy({}, false, inlineScriptHashes(readFileSync(page, 'utf8'))) : CONTENT_SECURITY_POLICY;
  };
  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?')[0];
    reply.header('content-security-policy', path === '/' || path === '/index.html' ? pagePolicy() : CONTENT_SECURITY_POLICY);
    reply.header('referrer-policy', REFERRER_POLICY);
    reply.header('x-content-type-options', 'nosniff');
    return payload;
  });

  // A missing folder is only a warning to @fastify/static; the not-found answer says what to run.
  // The builds write .br/.gz copies of their text files; those go out to clients that accept them.
  await app.register(fastifyStatic, { root: dirs.moduleDir, prefix: '/', preCompressed: true, suppressWarning: true });
  await app.register(fastifyStatic, { root: dirs.hostDir, prefix: '/host/', preCompressed: true, decorateReply: false, suppressWarning: true });
  registerDemoPages(app, dirs.pagesDir);
  app.get('/host', (_request, reply) => reply.redirect('/host/'));

  const built = (dir: string): boolean => existsSync(join(dir, 'index.html'));
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    reply.code(404).type('text/plain; charset=utf-8');
    if (request.method === 'GET' || request.method === 'HEAD') {
      if (path.startsWith('/host/') && !built(dirs.hostDir))
        return reply.send(`The dev host is not built: run "npm run build:host" (or "npm start", which builds everything).\n`);
      if (!path.startsWith('/host/') && !path.startsWith('/__sandbox/') && !built(dirs.moduleDir))
        return reply.send(`The module is not built: run "npm run build" (or "npm start", which builds everything).\n`);
    }
    return reply.send(`Not found: ${request.method} ${path}\n`);
  });
}
