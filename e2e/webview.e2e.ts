import type { Frame } from '@playwright/test';
import { expect, test, type HostHandle } from './fixtures';

// The dev host's hook opens the viewer as the help and login screens do.
async function openWebPage(host: HostHandle, url: string, title: string | null): Promise<void> {
  const frame = host.page.frame({ name: 'module' });
  if (frame === null) throw new Error('no module frame');
  await frame.waitForFunction(() => window.parselaDevHooks !== undefined);
  await frame.evaluate(([u, t]) => window.parselaDevHooks?.openWebPage(u, t), [url, title] as const);
}

function framedPage(host: HostHandle): Frame {
  const frame = host.page.frames().find((f) => f.parentFrame()?.name() === 'module' && f.url().includes('/__sandbox/pages/'));
  if (frame === undefined) throw new Error('the viewer has not framed the page');
  return frame;
}

test.describe('web page viewer', () => {
  test('opened with "Parsela Help Center" it keeps that title over the page\'s own', async ({ host }) => {
    const module = await host.launch({ lang: 'en' });
    await openWebPage(host, '/__sandbox/pages/faq.html?lang=en', 'Parsela Help Center');
    const viewer = module.locator('.page-host--top .web-view-page');
    // the page has loaded: its own title and text are there
    await expect(viewer.frameLocator('iframe').locator('h1:visible')).toHaveText('Frequently asked questions');
    await expect.poll(async () => framedPage(host).title()).toBe('Parsela FAQ');
    await expect(viewer.locator('.base-app-bar__title')).toHaveText('Parsela Help Center');
    // the route report names the directly pushed page with an empty name
    await expect.poll(async () => {
      const calls = (await host.fromModule()).filter((m) => m.type === 'call' && m.method === 'kanviRouteDidChange');
      return (calls.at(-1)?.args as { routes?: string[] } | undefined)?.routes;
    }).toEqual(['/', '']);
  });

  test('opened without a title it shows the document\'s title once the page has loaded', async ({ host }) => {
    const module = await host.launch({ lang: 'id' });
    await openWebPage(host, '/__sandbox/pages/privacy.html', null);
    const viewer = module.locator('.page-host--top .web-view-page');
    await expect(viewer.locator('.base-app-bar__title')).toHaveText('Parsela Privacy Policy');
    await expect(viewer.frameLocator('iframe').locator('body')).not.toBeEmpty();
  });

  test('a page of another origin is framed only where the policy allows it, and its title stays unread', async ({ host, sandbox }) => {
    const module = await host.launch({ lang: 'en' });
    // the same server under another name is another origin, which the demo's frame-src refuses
    const elsewhere = new URL('/__sandbox/pages/privacy.html', sandbox.url);
    elsewhere.hostname = elsewhere.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    const other = elsewhere.toString();
    const refused = host.page.frame({ name: 'module' })?.evaluate(
      () => new Promise<string>((resolve) => document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true })),
    );
    await openWebPage(host, other, null);
    expect(await refused).toBe('frame-src');
    const viewer = module.locator('.page-host--top .web-view-page');
    await expect(viewer.locator('iframe')).toHaveAttribute('src', other);
    await expect(viewer.locator('.base-app-bar__title')).toHaveText('');
    // the viewer still works for a readable page afterwards (the module stays open on its root page)
    await host.page.evaluate(() => (window.devHost.state.closeOnRootReport = false));
    await host.back();
    await expect(module.locator('.web-view-page')).toHaveCount(0);
    await openWebPage(host, '/__sandbox/pages/privacy.html', null);
    await expect(module.locator('.page-host--top .web-view-page .base-app-bar__title')).toHaveText('Parsela Privacy Policy');
  });
});
