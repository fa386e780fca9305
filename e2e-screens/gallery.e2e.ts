/*
 * Takes one screenshot per gallery row, each in a test of its own, and writes it under the row's
 * id. A row is captured once its three cells have reached a final state and the open ones have
 * settled.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from '../e2e/fixtures';
import { frameOf, settled } from '../e2e/gallery';
import { ROWS } from '../host/galleryRows';

const OUT = fileURLToPath(new URL('../screens/gallery/', import.meta.url));

// With recursive set, an existing folder is no error, so repeated runs and parallel workers can
// all call this.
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
      // A closed cell is skipped here.
      if ((await cell.getAttribute('data-state')) === 'ready') await settled(await frameOf(cell));
    }
    await section.screenshot({ path: `${OUT}${row.id}.png`, animations: 'allow' });
  });
}
