import { readFileSync } from 'node:fs';
import { contentSecurityPolicy, inlineScriptHashes } from '../build/contentSecurityPolicy';
import { expect, test } from './fixtures';

const built = (page: string): string => readFileSync(new URL(`../dist/${page}`, import.meta.url), 'utf8');
const violations = (logs: string[]): string[] => logs.filter((l) => l.includes('Content Security Policy'));

test.describe('content security policy', () => {
  for (const page of ['index.html', 'lib/tx_code/tx_code.html']) {
    test(`the built ${page} carries the policy the server sends (less frame-ancestors) and a referrer policy`, async ({ sandbox }) => {
      const html = built(page);
      const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
      const sent = (await fetch(new URL(page === 'index.html' ? '/' : `/${page}`, sandbox.url))).headers.get('content-security-policy');
      expect(meta).toBe(sent?.replace(/; frame-ancestors [^;]*/, ''));
      expect(meta).toBe(contentSecurityPolicy({}, true, inlineScriptHashes(html)));
      // index.html allows its boot script, by hash, and no other inline code
      expect(inlineScriptHashes(html)).toHaveLength(page === 'index.html' ? 1 : 0);
      expect(html).toContain('<meta name="referrer" content="strict-origin-when-cross-origin" />');
      // it comes before every script and style of the page
      expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.search(/<script|<link rel="stylesheet"/));
    });
  }

  test('served without headers, as from a host\'s app assets, the page still refuses an injected inline script', async ({ host }) => {
    await host.page.route('**/?route=*', async (route) => {
      const response = await route.fetch();
      const headers = response.headers();
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
    const logs: string[] = [];
    host.page.on('console', (m) => logs.push(m.text()));
    const module = await host.launch({ route: '/help/index', lang: 'en' });
    await expect(module.locator('.page-host--top')).toBeVisible();
    const frame = host.page.frame({ name: 'module' });
    const outcome = await frame?.evaluate(
      () =>
        new Promise<string>((resolve) => {
          document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true });
          const script = document.createElement('script');
          script.textContent = 'document.body.dataset.injected = "ran"';
          document.head.append(script);
          if (document.body.dataset.injected === 'ran') resolve('ran');
        }),
    );
    expect(outcome).toBe('script-src-elem');
    // the screen itself needed nothing the policy refuses
    expect(violations(logs).filter((l) => !l.includes('inline script'))).toEqual([]);
  });

  test('a uat start draws the inspector\'s button with its icon font, and nothing is refused', async ({ host }) => {
    const logs: string[] = [];
    host.page.on('console', (m) => logs.push(m.text()));
    const module = await host.launch({ route: '/login/index', env: 'uat', lang: 'en' });
    await expect(module.locator('.eruda-entry-btn')).toBeVisible();
    const frame = host.page.frame({ name: 'module' });
    await expect.poll(() => frame?.evaluate(() => [...document.fonts].some((f) => f.family.includes('eruda') && f.status === 'loaded'))).toBe(true);
    expect(violations(logs)).toEqual([]);
  });
});
