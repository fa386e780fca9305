import { expect, test, type HostHandle } from './fixtures';

async function openCommonViews(host: HostHandle, section: 'empty' | 'refresh' | 'loading'): Promise<void> {
  const frame = host.page.frame({ name: 'module' });
  if (frame === null) throw new Error('no module frame');
  await frame.waitForFunction(() => window.parselaDevHooks !== undefined);
  await frame.evaluate((s) => window.parselaDevHooks?.openCommonViews(s), section);
}

test.describe('common views in the browser', () => {
  test('the loading box is drawn in design units, keeps the theme over Vant\'s defaults and ignores taps on its mask', async ({ host }) => {
    const module = await host.launch({ lang: 'en' });
    await openCommonViews(host, 'loading');
    const box = module.locator('.van-toast.parsela-loading');
    await expect(box).toBeVisible();
    const frameWidth = await module.locator('body').evaluate(() => document.documentElement.clientWidth);
    const size = await box.boundingBox();
    // 40 for the balls and 28 of padding on each side, scaled from the 375-wide design
    expect(size?.width).toBeCloseTo((96 * frameWidth) / 375, 0);
    expect(size?.height).toBeCloseTo((96 * frameWidth) / 375, 0);
    const look = await box.evaluate((el) => ({
      box: getComputedStyle(el).backgroundColor,
      radius: getComputedStyle(el).borderTopLeftRadius,
      mask: getComputedStyle(document.querySelector('.parsela-loading-mask') as Element).backgroundColor,
      primaryColor: (() => {
        const probe = document.createElement('span');
        probe.style.color = 'var(--van-primary-color)';
        document.body.append(probe);
        const color = getComputedStyle(probe).color;
        probe.remove();
        return color;
      })(),
    }));
    expect(look.box).toBe('rgb(0, 0, 0)');
    expect(parseFloat(look.radius)).toBeCloseTo((10 * frameWidth) / 375, 1);
    expect(look.mask).toBe('rgba(0, 0, 0, 0.118)');
    expect(look.primaryColor).toBe('rgb(230, 0, 0)');

    // the text toast sits below the loading box, not over it
    const toast = module.locator('.van-toast--text');
    await expect(toast).toHaveText('Copy successful');
    const toastBox = await toast.boundingBox();
    expect(toastBox!.y).toBeGreaterThan(size!.y + size!.height);

    await module.locator('.parsela-loading-mask').click({ position: { x: 10, y: 200 }, force: true });
    await expect(box).toBeVisible();
    // the page under the mask takes no taps: its back button is covered
    const covered = await module.locator('.page-host--top .base-app-bar__back').evaluate((el) => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return top !== null && top !== el && !el.contains(top) && top.closest('.parsela-loading-mask') !== null;
    });
    expect(covered).toBe(true);
  });
});
