/*
 * Drives the web page viewer through the dev host and checks which title its app bar shows, when a
 * page may be framed, and what a framed page's script can do. The tests launch the module, push
 * the viewer with openWebPage or a tap on a login link, and then look at the top page for its bar
 * and iframe. The helpers find the module by its frame name, so a launch has to come before them.
 */
import type { Frame } from '@playwright/test';
import { expect, type HostHandle, tapPastGuard, test } from './fixtures';

// The dev host's hook opens the viewer as the help and login screens do.
async function openWebPage(host: HostHandle, url: string, title: string | null): Promise<void> {
  const frame = host.page.frame({ name: 'module' });
  if (frame === null) throw new Error('no module frame');
  // The hook may not be set yet when the frame already exists. Without this wait the optional call
  // below would do nothing, and the test would fail later on a missing viewer.
  await frame.waitForFunction(() => window.parselaDevHooks !== undefined);
  // The function runs inside the module's frame and cannot see the test's variables, so url and
  // title travel as arguments.
  await frame.evaluate(([u, t]) => window.parselaDevHooks?.openWebPage(u, t), [url, title] as const);
}

/**
 * Finds the viewer's page in Playwright's frame tree, as the child of the module frame whose URL
 * is a sandbox page. It looks once and throws when there is no match, so call it after the page
 * has loaded.
 */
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
    // The page's own title has to be there before the bar is checked, or the bar could pass simply
    // because nothing had tried to replace its text yet.
    await expect.poll(async () => framedPage(host).title()).toBe('Parsela FAQ');
    await expect(viewer.locator('.base-app-bar__title')).toHaveText('Parsela Help Center');
    // the route report names the directly pushed page with an empty name
    await expect.poll(async () => {
      // The module reports its route stack more than once, so only the last report counts. With no
      // report so far, at(-1) gives undefined and the poll goes on.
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
    // The listener is set before the viewer opens, because the violation event is not repeated for
    // a late listener. The promise is left unawaited here, since it settles only after the page is
    // refused.
    const refused = host.page.frame({ name: 'module' })?.evaluate(
      () => new Promise<string>((resolve) => document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true })),
    );
    await openWebPage(host, other, null);
    expect(await refused).toBe('frame-src');
    const viewer = module.locator('.page-host--top .web-view-page');
    // The attribute keeps the address even though the load was refused, which shows that the
    // viewer did try to frame this page.
    await expect(viewer.locator('iframe')).toHaveAttribute('src', other);
    await expect(viewer.locator('.base-app-bar__title')).toHaveText('');
    // the viewer still works for a readable page afterwards (the module stays open on its root page)
    await host.page.evaluate(() => (window.devHost.state.closeOnRootReport = false));
    await host.back();
    // The first viewer must be gone before the next one opens, so the title check below cannot
    // match the old one.
    await expect(module.locator('.web-view-page')).toHaveCount(0);
    await openWebPage(host, '/__sandbox/pages/privacy.html', null);
    await expect(module.locator('.page-host--top .web-view-page .base-app-bar__title')).toHaveText('Parsela Privacy Policy');
  });

  test('a page of the module\'s own origin runs no script in the viewer, so it cannot reach the module, and its title is read', async ({ host, sandbox }) => {
    // Served without any policy header, so that only the frame's own rights can stop its script.
    const hostile = `<!doctype html><html><head><title>Parsela Notice</title></head><body><p id="out">script did not run</p><script>
      var out = document.getElementById('out');
      try { parent.document.body.setAttribute('data-reached', 'yes'); localStorage.setItem('reached', 'yes'); out.textContent = 'reached the module'; }
      catch (e) { out.textContent = 'refused: ' + e.name; }
    </script></body></html>`;
    // The route is set on the browser context, so it answers both the separate tab and the iframe
    // inside the host page.
    await host.page.context().route('**/__sandbox/pages/notice.html', (route) => route.fulfill({ contentType: 'text/html', body: hostile }));
    // the script does run where it is allowed: opened on its own, its "parent" is itself
    const alone = await host.page.context().newPage();
    await alone.goto(new URL('/__sandbox/pages/notice.html', sandbox.url).toString());
    // This is the control: it proves that the script works, so unchanged text in the viewer later
    // means it was not run.
    await expect(alone.locator('#out')).toHaveText('reached the module');
    // Tabs of one context share localStorage for an origin, so a key left here would make the last
    // check find "yes" without the viewer's doing.
    await alone.evaluate(() => localStorage.removeItem('reached'));
    await alone.close();

    const module = await host.launch({ lang: 'en' });
    await openWebPage(host, '/__sandbox/pages/notice.html', null);
    const viewer = module.locator('.page-host--top .web-view-page');
    await expect(viewer.locator('.base-app-bar__title')).toHaveText('Parsela Notice');
    // Both branches of the script overwrite this text, so the original words rule out a script
    // that ran and was refused as well as one that got through.
    await expect(viewer.frameLocator('iframe').locator('#out')).toHaveText('script did not run');
    const frame = host.page.frame({ name: 'module' });
    // A missing module frame gives undefined, which does not equal the expected pair, so the check
    // cannot pass by skipping the read.
    expect(await frame?.evaluate(() => [document.body.getAttribute('data-reached'), localStorage.getItem('reached')])).toEqual([null, null]);
  });

  test('the login screen\'s legal links show the sandbox\'s terms and privacy pages with their titles', async ({ host }) => {
    const module = await host.launch({ route: '/login/index', lang: 'en' });
    const viewer = module.locator('.page-host--top .web-view-page');
    await module.getByText('service terms').click();
    await expect(viewer.locator('.base-app-bar__title')).toHaveText('Parsela Terms of Service');
    await expect(viewer.frameLocator('iframe').locator('h1:visible')).toHaveText('Syarat dan Ketentuan Layanan');
    await host.back();
    // The due condition below counts viewers, so a leftover one would look as if the next link had
    // already opened.
    await expect(module.locator('.web-view-page')).toHaveCount(0);
    // a tap within 500 ms of the last one is taken for a double tap and dropped: tap again as a person would
    await tapPastGuard(
      { run: () => module.getByText('privacy policy').click(), due: async () => (await module.locator('.web-view-page').count()) === 0 },
      () => expect(viewer.locator('.base-app-bar__title')).toHaveText('Parsela Privacy Policy', { timeout: 1000 }),
    );
    await expect(viewer.frameLocator('iframe').locator('h1:visible')).toHaveText('Privacy Policy');
  });
});
