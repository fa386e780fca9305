import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../server';
import { gatewayCall } from '../testSupport';

let server: SandboxServer;

beforeAll(async () => {
  server = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
});
afterAll(() => server.close());

type Faq = Record<string, unknown>;

describe('other.findFaqList', () => {
  it('lists the FAQ and privacy pages in the asked language, with or without a session', async () => {
    const envelope = await gatewayCall(server.url, 'other.findFaqList', { lang: 'en' });
    expect(envelope.code).toBe(200);
    const list = (JSON.parse(envelope.data) as { faqList: Faq[] }).faqList;
    expect(list.map((f) => f.faqCode)).toEqual(['APCWDTWDT002', 'TERMSAPPCUS']);
    expect(list[0]).toMatchObject({ platform: 'APP', siteUrl: '/__sandbox/pages/faq.html?lang=en', flag: '1' });
    const zh = await gatewayCall(server.url, 'other.findFaqList', { lang: 'zh' }, { sessionid: 'stale' });
    expect(zh.data).toContain('privacy.html?lang=zh');
    const unknown = await gatewayCall(server.url, 'other.findFaqList', { lang: 'fr' });
    expect(unknown.data).toContain('faq.html?lang=id');
  });

  it('serves the pages it names', async () => {
    for (const path of ['/__sandbox/pages/faq.html?lang=en', '/__sandbox/pages/privacy.html', '/__sandbox/pages/lang.js']) {
      const response = await fetch(new URL(path, server.url));
      expect(response.status, path).toBe(200);
    }
    const faq = await (await fetch(new URL('/__sandbox/pages/faq.html', server.url))).text();
    expect(faq).toContain('<title>Parsela FAQ</title>');
  });
});
