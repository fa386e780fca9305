import { expect, test } from './fixtures';
import { top } from './bankSupport';
import { DEWI, idle, termsNotAccepted } from './coinsSupport';
import { chromiumPath } from '../scripts/chromium';

// Chromium moves a sandboxed frame to a process of its own, and Playwright then reports
// none of its requests; kept in the module's process here, so that what the terms frame
// asks for (and what a script in it would ask for) can be seen.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-quic', '--disable-features=IsolateSandboxedIframes'],
  },
});

test.describe('terms text from the gateway', () => {
  test('a terms text with <script> and onerror= payloads runs nothing', async ({ host, sandbox }) => {
    const seen: string[] = [];
    host.page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.includes('xss-probe') || request.url().endsWith('?drawn-in-terms')) seen.push(path);
    });
    const dialogs: string[] = [];
    host.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const payload =
      '<p>Terms with payloads</p><script>alert("script");fetch("/xss-probe/script")</script>' +
      '<img src="images/manager_coins/empty.png?drawn-in-terms">' +
      '<img src="images/xss-probe/missing.png" onerror="alert(\'onerror\');fetch(\'/xss-probe/onerror\')">' +
      '</div></body><script>fetch("/xss-probe/breakout")</script>';
    await sandbox.post('/__sandbox/faults', { method: 'withDraw.privacy', mode: 'data', data: payload });
    await termsNotAccepted(sandbox);
    const module = await host.launch({ route: '/manager_coins', lang: 'en', customer: DEWI });
    const frame = top(module).locator('.terms-frame');
    await expect(frame).toHaveAttribute('srcdoc', /<div id="main"><p>Terms with payloads<\/p><script>/);
    await expect(frame).toHaveAttribute('sandbox', '');

    // the markup was drawn (its pictures asked for, the second one missing) ...
    await expect.poll(() => [...seen].sort()).toEqual(['/images/manager_coins/empty.png', '/images/xss-probe/missing.png']);
    // ... and a channel round trip through the module later, no handler of it has run
    await host.page.getByRole('button', { name: 'Call "test"' }).click();
    await expect.poll(async () => (await host.fromModule()).some((m) => m.type === 'reply')).toBe(true);
    expect([...seen].sort()).toEqual(['/images/manager_coins/empty.png', '/images/xss-probe/missing.png']);
    expect(dialogs).toEqual([]);
    // the page around it still works
    await idle(module);
    await top(module).locator('.terms-page__agree').click();
    await expect(top(module).locator('.terms-page__check')).toBeChecked();
  });
});
