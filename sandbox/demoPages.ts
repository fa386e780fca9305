import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

const LANGUAGES = new Set(['id', 'en', 'zh']);

// The demo's company site: the paths the login screen's legal links open under the site setting.
const SITE_PAGES: Readonly<Record<string, string>> = {
  '/__sandbox/site/information/terms': 'terms.html',
  '/__sandbox/site/information/terms/privacy': 'privacy.html',
};

/**
 * The demo's web pages. The module's viewer frames a page of its own origin without
 * scripts, so each page picks its language here (?lang=, Indonesian by default)
 * through the lang of <html>, which its CSS follows.
 */
export function registerDemoPages(app: FastifyInstance, pagesDir: string): void {
  const send = async (file: string, lang: unknown): Promise<string> => {
    const html = await readFile(join(pagesDir, file), 'utf8');
    const chosen = typeof lang === 'string' && LANGUAGES.has(lang) ? lang : 'id';
    return html.replace(/<html lang="[a-z]+">/, `<html lang="${chosen}">`);
  };
  app.get<{ Params: { file: string }; Querystring: { lang?: string } }>('/__sandbox/pages/:file', async (request, reply) => {
    // Names only, never a path: the page list is the folder's own .html files.
    if (!/^[a-z_]+\.html$/.test(request.params.file)) return reply.callNotFound();
    try {
      return reply.type('text/html; charset=utf-8').send(await send(request.params.file, request.query.lang));
    } catch {
      return reply.callNotFound();
    }
  });
  // The pages' shared stylesheet, linked by an absolute path so the company-site paths find it too.
  app.get('/__sandbox/pages/page.css', async (_request, reply) =>
    reply.type('text/css; charset=utf-8').send(await readFile(join(pagesDir, 'page.css'), 'utf8')),
  );
  for (const [path, file] of Object.entries(SITE_PAGES)) {
    app.get<{ Querystring: { lang?: string } }>(path, async (request, reply) =>
      reply.type('text/html; charset=utf-8').send(await send(file, request.query.lang)),
    );
  }
}
