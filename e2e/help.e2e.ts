import type { FrameLocator, Locator } from '@playwright/test';
import { expect, routeReports, test } from './fixtures';

const BUDI = '81234567890';

const top = (module: FrameLocator): Locator => module.locator('.page-host--top');
const row = (module: FrameLocator, name: string): Locator => top(module).locator(`[data-row="${name}"]`);

test.describe('help centre', () => {
  test('shows the five rows in the current language', async ({ host }) => {
    const module = await host.launch({ route: '/help/index', lang: 'en', customer: BUDI });
    await expect(top(module).locator('.help-row')).toHaveText([
      /Call Us\s*\+62 21 5091 8888/,
      /Mail Us\s*care@parsela\.example/,
      'FAQ',
      'Chat With Us',
      'Tickets',
    ]);
  });

  test('the FAQ row opens the viewer titled "Parsela Help Center" on the FAQ page of the language', async ({ host }) => {
    const module = await host.launch({ route: '/help/index', lang: 'zh', customer: BUDI });
    await row(module, 'faq').click();
    const viewer = top(module).locator('.web-view-page');
    await expect(viewer.locator('.web-view-page__title')).toHaveText('Parsela Help Center');
    const faq = module.frameLocator('.web-view-page__frame');
    await expect(faq.locator('h1:visible')).toHaveText('常见问题');
    // the document's own title is another one, and the caller's stays
    expect(await faq.locator('html').evaluate(() => document.title)).toBe('Parsela FAQ');
    await expect(viewer.locator('.web-view-page__title')).toHaveText('Parsela Help Center');
  });

  test('the FAQ row does nothing until the FAQ list has arrived', async ({ host, sandbox }) => {
    await sandbox.post('/__sandbox/faults', { method: 'other.findFaqList', mode: 'delay', delayMs: 1500 });
    const module = await host.launch({ route: '/help/index', lang: 'en', customer: BUDI });
    await row(module, 'faq').click();
    await expect(top(module).locator('.help-page')).toBeVisible();
    // once the list is in, a tap opens the viewer (taps are retried past the fast-click guard)
    await expect(async () => {
      if ((await top(module).locator('.web-view-page').count()) === 0) await row(module, 'faq').click();
      await expect(top(module).locator('.web-view-page')).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect(module.locator('.web-view-page')).toHaveCount(1);
    await expect(top(module).locator('.web-view-page__frame')).toHaveAttribute('src', /\/__sandbox\/pages\/faq\.html\?lang=en$/);
  });

  test('call and mail go to the host\'s URL launcher as tel: and mailto: addresses', async ({ host }) => {
    const module = await host.launch({ route: '/help/index', lang: 'id', customer: BUDI });
    await row(module, 'call').click();
    expect(await host.waitForCall('platform.openUrl')).toEqual({ url: 'tel:+622150918888' });
    const panel = host.page.locator('#panel-urls');
    await expect(panel.locator('a.url-tel')).toHaveText('+622150918888');
    await expect(async () => {
      await row(module, 'email').click();
      await expect(panel.locator('a.url-mailto')).toHaveText('care@parsela.example', { timeout: 1000 });
    }).toPass();
    await expect(panel.locator('a.url-mailto')).toHaveAttribute('href', 'mailto:care@parsela.example');
  });

  test('"Chat With Us" opens the host\'s customer service', async ({ host }) => {
    const module = await host.launch({ route: '/help/index', lang: 'en', customer: BUDI });
    await row(module, 'contact').click();
    expect(await host.waitForCall('gotoCustomerService')).toBeNull();
    await expect(host.page.locator('#panel-customer-service')).toContainText(/Customer-service chat opened at [\d:]+ from \/help\/index/);
  });

  test('with the session id "" the tickets row is absent', async ({ host }) => {
    const module = await host.launch({ route: '/help/index', lang: 'en', sessionId: '' });
    await expect(row(module, 'contact')).toBeVisible();
    await expect(row(module, 'tickets')).toHaveCount(0);
  });

  test('without any session id the tickets row is there, and the FAQ list is read all the same', async ({ host }) => {
    const module = await host.launch({ route: '/help/index', lang: 'en' });
    await expect(row(module, 'tickets')).toBeVisible();
    await row(module, 'faq').click();
    await expect(top(module).locator('.web-view-page__title')).toHaveText('Parsela Help Center');
  });

  test('the back icon of the first page hands control back to the host', async ({ host }) => {
    const module = await host.launch({ route: '/help/index', lang: 'en', customer: BUDI });
    await expect.poll(async () => routeReports(await host.fromModule()).at(-1)).toEqual(['/', '/help/index']);
    await top(module).locator('.help-page__back').click();
    await expect.poll(async () => routeReports(await host.fromModule()).at(-1)).toEqual(['/']);
    await expect(host.page.locator('#host-status')).toContainText('closed');
  });
});
