import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Frame, Locator } from '@playwright/test';
import { expect, test } from '../e2e/fixtures';
import { ROWS } from '../host/galleryRows';

const OUT = fileURLToPath(new URL('../screens/gallery/', import.meta.url));

/** Waits until a module frame has drawn its top page: pictures decoded, transitions over. */
async function settled(frame: Frame): Promise<void> {
  await frame.waitForSelector('.page-host--top', { state: 'attached' });
  await frame.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((img) => (img.complete ? Promise.resolve() : new Promise((resolve) => img.addEventListener('loadend', resolve, { once: true })))),
    );
    const finite = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

async function frameOf(cell: Locator): Promise<Frame> {
  const handle = await cell.locator('iframe').elementHandle();
  const frame = await handle?.contentFrame();
  if (frame === null || frame === undefined) throw new Error('a gallery cell without its frame');
  return frame;
}

test.beforeAll(() => mkdirSync(OUT, { recursive: true }));

for (const row of ROWS) {
  test(`gallery row ${row.id}`, async ({ page, sandbox }) => {
    await page.goto(new URL(`/host/gallery.html?rows=${encodeURIComponent(row.id)}`, sandbox.url).toString());
    const section = page.locator(`section[data-row="${row.id}"]`);
    const cells = section.locator('.gallery-cell');
    await expect(cells).toHaveCount(3);
    for (const cell of await cells.all()) {
      // a page that hands control back to the host leaves its frame closed
      await expect(cell).toHaveAttribute('data-state', /^(ready|closed)$/);
      if ((await cell.getAttribute('data-state')) === 'ready') await settled(await frameOf(cell));
    }
    await page.waitForLoadState('networkidle');
    for (const cell of await cells.all()) {
      if ((await cell.getAttribute('data-state')) === 'ready') await settled(await frameOf(cell));
    }
    await section.screenshot({ path: `${OUT}${row.id}.png`, animations: 'allow' });
  });
}
