import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';

const INSPECTOR = /HttpInspector|eruda/i;
const CUSTOMER = '81234567890';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

test.describe('the traffic inspector', () => {
  test('a prod start loads no inspector code', async ({ host }) => {
    const requested: string[] = [];
    host.page.on('request', (request) => requested.push(request.url()));

    const module = await host.launch({ route: '/login/index', env: 'prod', customer: CUSTOMER, lang: 'en' });
    // Start-up loads the inspector, when it does, before it draws the first page.
    await expect(module.locator('.page-host--top')).toBeVisible();
    await expect.poll(() => requested.some((url) => url.includes('/parsela-app-ifd-web/router.do'))).toBe(true);

    expect(requested.some((url) => url.includes('/assets/'))).toBe(true);
    expect(requested.filter((url) => INSPECTOR.test(url))).toEqual([]);
    await expect(module.locator('#eruda')).toHaveCount(0);
  });

  test('a uat start whose inspector cannot be loaded prints why and still draws the screen', async ({ host }) => {
    await host.page.route(/\/assets\/HttpInspector-[^/]*\.js$/, (route) => route.abort());
    const printed: string[] = [];
    host.page.on('console', (message) => printed.push(message.text()));
    const module = await host.launch({ route: '/login/index', env: 'uat', customer: CUSTOMER, lang: 'en' });
    await expect(module.locator('.login-page')).toBeVisible();
    await expect.poll(() => printed.some((text) => /HttpInspector/.test(text))).toBe(true);
    await expect(module.locator('#eruda')).toHaveCount(0);
  });

  test('a uat start shows the inspector, with the gateway traffic and its secrets hidden', async ({ host }) => {
    const module = await host.launch({ route: '/login/index', env: 'uat', customer: CUSTOMER, lang: 'en' });
    const sessionId = await host.page.evaluate(() => window.devHost.state.sessionId);
    expect(sessionId).toBeTruthy();

    const entry = module.locator('.eruda-entry-btn');
    await expect(entry).toBeVisible();
    await entry.click();
    await module.locator('.luna-tab-item', { hasText: 'gateway' }).click();
    const call = module.locator('.parsela-gateway details').filter({ hasText: 'router.do' }).first();
    await expect(call).toBeVisible();
    await call.locator('summary').click();
    await expect(call.locator('pre')).toContainText('"sessionid":"***"');
    await expect(module.locator('.parsela-gateway')).not.toContainText(sessionId ?? '');
  });

  test('no chunk of the first screen refers to the inspector', () => {
    const manifest = JSON.parse(readFileSync(new URL('../dist/.vite/manifest.json', import.meta.url), 'utf8')) as Record<string, ManifestChunk>;
    const entry = Object.keys(manifest).find((key) => manifest[key]?.isEntry === true);
    expect(entry).toBeDefined();
    // Every chunk the entry pulls in by static imports.
    const staticClosure = new Set<string>();
    const walk = (key: string): void => {
      if (staticClosure.has(key)) return;
      staticClosure.add(key);
      for (const next of manifest[key]?.imports ?? []) walk(next);
    };
    walk(entry ?? '');
    const inspector = Object.keys(manifest).filter((key) => INSPECTOR.test(key) || INSPECTOR.test(manifest[key]?.file ?? ''));
    expect(inspector.length).toBeGreaterThan(0);
    expect([...staticClosure].filter((key) => inspector.includes(key))).toEqual([]);
    for (const key of staticClosure) {
      const code = readFileSync(new URL(`../dist/${manifest[key]?.file ?? ''}`, import.meta.url), 'utf8');
      expect(code.includes('eruda-entry-btn'), key).toBe(false);
    }
  });
});
