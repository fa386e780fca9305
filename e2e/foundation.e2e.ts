import { MODULE_ROUTES } from '../host/routes';
import { expect, routeReports, test } from './fixtures';

test.describe('start-up and the host channel', () => {
  test('reports the launched route, and back walks down to "close"', async ({ host }) => {
    await host.launch({ route: '/work_order_list', lang: 'en' });
    await expect.poll(async () => routeReports(await host.fromModule()).at(-1)).toEqual(['/', '/work_order_list']);
    const first = (await host.fromModule())[0];
    expect(first).toEqual({ type: 'ready' });

    await host.page.evaluate(() => (window.devHost.state.closeOnRootReport = false));
    await host.back();
    await expect.poll(async () => routeReports(await host.fromModule()).at(-1)).toEqual(['/']);
    await host.back();
    await expect.poll(async () => (await host.fromModule()).some((m) => m.type === 'close')).toBe(true);
    await expect(host.page.locator('#host-status')).toContainText('closed');
  });

  test('starts on every named route', async ({ host }) => {
    for (const route of MODULE_ROUTES.filter((r) => r !== '/')) {
      const before = (await host.fromModule()).length;
      await host.launch({ route, lang: 'id' });
      // some pages replace themselves at once (the security settings), so look at every report
      await expect
        .poll(async () => routeReports((await host.fromModule()).slice(before)).some((r) => r.join() === ['/', route].join()), { message: route })
        .toBe(true);
    }
  });

  test('an unknown route shows the page titled "Not Found" and is reported by its name', async ({ host }) => {
    const module = await host.launch({ route: '/no/such/route?x=1' });
    await expect(module.locator('.page-host--top')).toContainText('Not Found');
    await expect.poll(async () => routeReports(await host.fromModule()).at(-1)).toEqual(['/', '/no/such/route?x=1']);
  });

  test('answers the host\'s "test" with null and other methods with an error', async ({ host }) => {
    await host.launch({ route: '/help/index' });
    const ok = await host.page.evaluate(() => window.devHost.callModule('test'));
    const bad = await host.page.evaluate(() => window.devHost.callModule('foo'));
    expect(ok).toMatchObject({ type: 'reply', result: null });
    expect(bad).toMatchObject({ type: 'reply', error: { message: 'not implemented foo' } });
  });

  test('ignores a message posted from another frame and answers the same from the host', async ({ host }) => {
    await host.launch({ route: '/help/index' });
    await host.page.evaluate(() => window.devHost.postFromIntruder({ type: 'call', id: 4242, method: 'test', args: null }));
    await host.page.evaluate(() => window.devHost.sendToModule({ type: 'call', id: 4343, method: 'test', args: null }));
    await expect.poll(async () => (await host.fromModule()).some((m) => m.type === 'reply' && m.id === 4343)).toBe(true);
    expect((await host.fromModule()).some((m) => m.type === 'reply' && m.id === 4242)).toBe(false);
  });

  test('the host closes the module when the customer goes back to the root page', async ({ host }) => {
    await host.launch({ route: '/nowhere' });
    await expect.poll(async () => routeReports(await host.fromModule()).at(-1)).toEqual(['/', '/nowhere']);
    await host.back();
    await expect(host.page.locator('#host-status')).toContainText('route report holds only "/"');
  });

  test('a route message from the host opens that route', async ({ host }) => {
    await host.launch({});
    await host.page.evaluate(() => window.devHost.sendToModule({ type: 'route', name: '/nowhere' }));
    await expect.poll(async () => routeReports(await host.fromModule()).at(-1)).toEqual(['/', '/nowhere']);
  });

  test('opened on its own, without a host, the module still shows its route', async ({ page, sandbox }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto(new URL('/?route=/nowhere', sandbox.url).toString());
    await expect(page.locator('.page-host--top')).toContainText('Not Found');
    expect(logs).toContain('no host: channel calls answer null');
  });

  test('a launch argument that is not JSON is printed and the app root does not start', async ({ host }) => {
    const logs: string[] = [];
    host.page.on('console', (m) => logs.push(m.text()));
    await host.page.evaluate(() => window.devHost.launch({ rawArgs: 'not json', route: '/nowhere' }));
    await expect.poll(() => logs.some((l) => l.includes('SyntaxError'))).toBe(true);
    await expect(host.module.locator('#app')).toBeEmpty();
    // the host still handles back itself: the module never said "ready"
    await host.back();
    await expect(host.page.locator('#host-status')).toContainText('back before "ready"');
  });

  test('an account that is not an object text is printed and the app root does not start', async ({ host }) => {
    const logs: string[] = [];
    host.page.on('console', (m) => logs.push(m.text()));
    await host.page.evaluate(() => window.devHost.launch({ rawArgs: JSON.stringify({ account: '[1,2]' }), route: '/nowhere' }));
    await expect.poll(() => logs.some((l) => l.includes('not a JSON object text'))).toBe(true);
    await expect(host.module.locator('#app')).toBeEmpty();
  });
});
