/*
 * Runs a sandbox server and checks, over HTTP, the FAQ list and the pages its addresses lead to.
 * The list is fetched through the gateway helper, the pages with plain fetch, and one in-memory
 * server serves all the cases. Together they pin the language fallback to Indonesian and the 404
 * for paths outside the served pages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../server';
import { gatewayCall } from '../testSupport';

let server: SandboxServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must build addresses from server.url.
  server = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
});
afterAll(() => server.close());

type Faq = Record<string, unknown>;

describe('other.findFaqList', () => {
  it('lists the FAQ and privacy pages in the asked language, with or without a session', async () => {
    const envelope = await gatewayCall(server.url, 'other.findFaqList', { lang: 'en' });
    expect(envelope.code).toBe(200);
    // The envelope carries its data as JSON text, hence the second parse.
    const list = (JSON.parse(envelope.data) as { faqList: Faq[] }).faqList;
    expect(list.map((f) => f.faqCode)).toEqual(['APCWDTWDT002', 'TERMSAPPCUS']);
    expect(list[0]).toMatchObject({ platform: 'APP', siteUrl: '/__sandbox/pages/faq.html?lang=en', flag: '1' });
    // A session id that matches no log-in must not block a method registered with auth false.
    const zh = await gatewayCall(server.url, 'other.findFaqList', { lang: 'zh' }, { sessionid: 'stale' });
    expect(zh.data).toContain('privacy.html?lang=zh');
    const unknown = await gatewayCall(server.url, 'other.findFaqList', { lang: 'fr' });
    expect(unknown.data).toContain('faq.html?lang=id');
  });

  // The viewer frames these pages without scripts: the language is chosen by the server.
  it.each([
    ['/__sandbox/pages/faq.html?lang=en', '<html lang="en">', 'Parsela FAQ'],
    ['/__sandbox/pages/privacy.html', '<html lang="id">', 'Parsela Privacy Policy'],
    ['/__sandbox/pages/privacy.html?lang=fr', '<html lang="id">', 'Parsela Privacy Policy'],
    ['/__sandbox/site/information/terms?lang=zh', '<html lang="zh">', 'Parsela Terms of Service'],
    ['/__sandbox/site/information/terms/privacy', '<html lang="id">', 'Parsela Privacy Policy'],
  ])('serves %s in its language, without scripts', async (path, html, title) => {
    const response = await fetch(new URL(path, server.url));
    expect(response.status).toBe(200);
    const text = await response.text();
    expect(text).toContain(html);
    expect(text).toContain(`<title>${title}</title>`);
    // The tag is left unclosed so that a script with attributes is caught too.
    expect(text).not.toContain('<script');
  });

  // The encoded slashes keep "..%2fseed%2ffaq.json" one path segment, so URL does not resolve the
  // ".." away and the server itself has to refuse it.
  it.each(['/__sandbox/pages/..%2fseed%2ffaq.json', '/__sandbox/pages/none.html', '/__sandbox/pages/faq.json'])('answers %s with 404', async (path) => {
    expect((await fetch(new URL(path, server.url))).status).toBe(404);
  });
});
