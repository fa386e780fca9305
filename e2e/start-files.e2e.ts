import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MODULE_ROUTES } from '../host/routes';
import { expect, test } from './fixtures';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
// A customer with tickets, coins and bank accounts in the demo data.
const BUDI = '81234567890';


const builtPage = (): string => readFileSync(join(dist, 'index.html'), 'utf8');
// The files index.html names in its tags, outside the boot script.
const namedByTags = (html: string): string[] => [...html.matchAll(/(?:src|href)="\.\/([^"]+)"/g)].map((m) => m[1] ?? '');

test('every file the built index.html and its boot script name is in dist/', () => {
  const html = builtPage();
  const boot = /<script>([\s\S]*?)<\/script>/.exec(html);
  expect(boot).not.toBeNull();
  const fromBoot = [...(boot?.[1] ?? '').matchAll(/["'`](assets\/[^"'`]+)["'`]/g)].map((m) => m[1] ?? '');
  // The launch routes' pages are named by the boot script.
  expect(fromBoot.some((f) => /^assets\/WorkOrderListPage-.*\.js$/.test(f))).toBe(true);
  expect([...namedByTags(html), ...fromBoot].filter((file) => !existsSync(join(dist, file)))).toEqual([]);
  // The chunks the entry imports are asked for before the boot script runs, and no style
  // sheet above it holds it back (a script waits for the sheets above it).
  const bootAt = boot?.index ?? 0;
  expect([...html.matchAll(/<link rel="modulepreload"[^>]*>/g)].filter((m) => m.index > bootAt).map((m) => m[0])).toEqual([]);
  expect(html.slice(0, bootAt)).not.toContain('rel="stylesheet"');
});

test.describe('a start of every route', () => {
  for (const route of MODULE_ROUTES) {
    test(`${route}: no request fails`, async ({ host }) => {
      const failed: string[] = [];
      host.page.on('requestfailed', (r) => failed.push(`${r.method()} ${r.url()}: ${r.failure()?.errorText ?? ''}`));
      host.page.on('response', (r) => {
        if (r.status() >= 400) failed.push(`${r.request().method()} ${r.url()}: ${r.status()}`);
      });
      let inFlight = 0;
      host.page.on('request', () => inFlight++);
      host.page.on('requestfinished', () => inFlight--);
      host.page.on('requestfailed', () => inFlight--);
      await host.launch({ route, lang: 'en', customer: BUDI });
      // Until nothing has been in flight for half a second: the page's files, images and first calls are done.
      let quietSince = Date.now();
      await expect
        .poll(() => {
          if (inFlight > 0) quietSince = Date.now();
          return Date.now() - quietSince >= 500;
        }, { intervals: [100] })
        .toBe(true);
      expect(failed).toEqual([]);
    });
  }
});

// The launched routes whose first calls the boot script sends ahead, and what each draws with its data.
const SENT_AHEAD = [
  { route: '/work_order_list', methods: ['workOrder.page'], drawn: '.work-order-item' },
  { route: '/manager_coins/main', methods: ['withDraw.currentCoin', 'withDraw.coinPage'], drawn: '.coins-item' },
  { route: '/help/index', methods: ['other.findFaqList'], drawn: '[data-row="faq"]' },
];

for (const { route, methods, drawn } of SENT_AHEAD) {
  test(`a launch on ${route} sends each first call once, ahead of the module, and the page adopts it`, async ({ host }) => {
    const sent: string[] = [];
    host.page.on('request', (r) => {
      if (r.url().endsWith('/router.do')) sent.push(new URLSearchParams(r.postData() ?? '').get('method') ?? '');
    });
    const module = await host.launch({ route, lang: 'en', customer: BUDI });
    await expect(module.locator(drawn).first()).toBeVisible();
    const frame = host.page.frame({ name: 'module' });
    // Sent by the boot script (the list is there) and taken by the client (nothing left in it).
    await expect.poll(() => frame?.evaluate(() => (window as { parselaEarlyCalls?: unknown[] }).parselaEarlyCalls?.length)).toBe(0);
    for (const method of methods) expect(sent.filter((m) => m === method), method).toHaveLength(1);
  });
}

for (const lang of ['en', 'zh']) {
  test(`a launch in "${lang}" asks for every file of its language before the entry has run`, async ({ host }) => {
    const ofLanguage = new RegExp(`/assets/${lang}-[^/]*\\.js$`);
    const early: string[] = [];
    const late: string[] = [];
    let held = true;
    const asked: string[] = [];
    host.page.on('request', (r) => {
      asked.push(r.url());
      if (ofLanguage.test(r.url())) (held ? early : late).push(r.url());
    });
    // The entry is held until its language is asked for (or 3 s): only what the boot script
    // preloads can be asked for meanwhile, and whatever the entry asks for comes later.
    await host.page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      for (let waited = 0; waited < 3000 && early.length === 0; waited += 50) await new Promise((resolve) => setTimeout(resolve, 50));
      held = false;
      await route.continue();
    });
    const module = await host.launch({ route: '/login/index', lang });
    await expect(module.locator('.login-page')).toBeVisible();
    // a screen-reader text of the language: its table is there too
    await expect(module.getByRole('button', { name: lang === 'en' ? 'Close' : '关闭' })).toBeVisible();
    expect(early).not.toEqual([]);
    expect(late).toEqual([]);
    // Nothing is drawn before the table is there: the boot script asks for it before the route's files.
    const named = new Set(namedByTags(builtPage()).map((file) => `/${file}`));
    const byBoot = asked.filter((url) => url.includes('/assets/') && !named.has(new URL(url).pathname));
    expect(byBoot[0]).toMatch(ofLanguage);
  });
}

test('a launch in "en" whose table cannot be loaded says why and draws the screen in Indonesian', async ({ host }) => {
  await host.page.route(/\/assets\/en-[^/]*\.js$/, (route) => route.abort());
  const printed: string[] = [];
  host.page.on('console', (message) => printed.push(message.text()));
  const module = await host.launch({ route: '/login/index', lang: 'en', customer: BUDI });
  await expect(module.locator('.login-page')).toContainText('kebijakan privasi');
  expect(printed.some((text) => text.startsWith('the "en" texts could not be loaded'))).toBe(true);
});
