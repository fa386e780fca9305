// One picture with every asset at its display size (twice the pixels), on a
// tile that shows its transparent parts, for looking them over at once.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { assets } from '../../assets/manifest';
import { renderPng } from './rasterize';

// White drawings are meant for red headers; show them on one.
const onRed = new Set(['images/help/back.png']);
const WIDTH = 1100;
const GAP = 10;
const CAPTION = 30;

/**
 * The ampersand has to be replaced first; otherwise the one in a fresh "&lt;" would be escaped
 * again.
 */
const escape = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

export function writeContactSheet(publicDir: string, file: string): void {
  const tiles: string[] = [];
  let x = GAP;
  let y = GAP;
  let rowHeight = 0;
  for (const a of assets) {
    const [w, h] = a.size;
    // The minimum of 90 leaves room for the caption under narrow pictures, and 16 adds 8 units on
    // either side. A picture 24 wide gets a tile of 106 and is centred at an offset of 41.
    const tileW = Math.max(w, 90) + 16;
    const tileH = h + 16 + CAPTION;
    // When the tile would cross the right margin, a new row starts below the tallest tile of the
    // row just finished.
    if (x + tileW > WIDTH - GAP) {
      x = GAP;
      y += rowHeight + GAP;
      rowHeight = 0;
    }
    const path = join(publicDir, a.out);
    const image = existsSync(path)
      ? `<rect x="${x + (tileW - w) / 2}" y="${y + 8}" width="${w}" height="${h}" fill="${onRed.has(a.out) ? '#E60000' : 'url(#check)'}"/>` +
        `<image x="${x + (tileW - w) / 2}" y="${y + 8}" width="${w}" height="${h}" href="data:image/png;base64,${readFileSync(path).toString('base64')}"/>`
      : '';
    // An asset without a file keeps its tile and its place, with no picture and a label that says
    // so.
    const label = existsSync(path) ? a.out.replace('images/', '') : `missing: ${a.out}`;
    tiles.push(
      `<g><rect x="${x}" y="${y}" width="${tileW}" height="${tileH}" rx="6" fill="#fff" stroke="#ddd"/>${image}` +
        `<text x="${x + tileW / 2}" y="${y + h + 30}" text-anchor="middle">${escape(label)}</text>` +
        `<text x="${x + tileW / 2}" y="${y + h + 43}" text-anchor="middle">${w}×${h}</text></g>`,
    );
    x += tileW + GAP;
    rowHeight = Math.max(rowHeight, tileH);
  }
  // Here y is still the top of the last row, so that row's height is added with a closing gap.
  // With no assets the result is 20.
  const height = y + rowHeight + GAP;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${height}" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="9" fill="#333">` +
    `<defs><pattern id="check" width="10" height="10" patternUnits="userSpaceOnUse"><rect width="10" height="10" fill="#fff"/><rect width="5" height="5" fill="#eee"/><rect x="5" y="5" width="5" height="5" fill="#eee"/></pattern></defs>` +
    `<rect width="${WIDTH}" height="${height}" fill="#fff"/>${tiles.join('')}</svg>`;
  mkdirSync(dirname(file), { recursive: true });
  // The viewBox stays in layout units while the output size is doubled, so a 1100-unit sheet
  // becomes 2200 pixels wide.
  writeFileSync(file, renderPng(svg, WIDTH * 2, height * 2, { fonts: true }));
}
