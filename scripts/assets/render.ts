// Renders every SVG source of assets/manifest.ts into its PNG under public/
// (no browser: resvg, then a lossless re-encode), writes the login animation,
// and a contact sheet of all pictures for review.
// Usage: npm run assets [-- --only=<substring>]
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assets, pixelSize, type AssetEntry } from '../../assets/manifest';
import { writeWordmark } from './wordmark';
import { writeLoginTop } from './login_top';
import { writeContactSheet } from './contact_sheet';
import { renderPng } from './rasterize';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const assetsDir = join(root, 'assets');
const publicDir = join(root, 'public');

function renderOne(a: AssetEntry): number {
  const [w, h] = pixelSize(a);
  const svg = readFileSync(join(assetsDir, a.src), 'utf8');
  if (!/viewBox="0 0 ([\d.]+) ([\d.]+)"/.test(svg)) throw new Error(`${a.src}: no viewBox`);
  const png = renderPng(svg, w, h);
  const out = join(publicDir, a.out);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  return png.length;
}

function main(): void {
  const only = process.argv.find((x) => x.startsWith('--only='))?.slice('--only='.length);
  writeWordmark(join(assetsDir, 'images/login/parsela_express.svg'));
  writeLoginTop(join(publicDir, 'lottie/login_top.json'));

  let total = 0;
  for (const a of assets) {
    if (only ? !a.out.includes(only) : false) continue;
    if (!existsSync(join(assetsDir, a.src))) {
      console.log(`${a.out.padEnd(44)} source missing: ${a.src}`);
      continue;
    }
    const bytes = renderOne(a);
    const [w, h] = pixelSize(a);
    console.log(`${a.out.padEnd(44)} ${`${w}x${h}`.padStart(9)} ${String(bytes).padStart(7)} B`);
  }
  for (const a of assets) if (existsSync(join(publicDir, a.out))) total += statSync(join(publicDir, a.out)).size;
  console.log(`total of ${assets.length} pictures: ${(total / 1024).toFixed(1)} KB`);
  const sheet = join(root, 'screens/assets-contact-sheet.png');
  writeContactSheet(publicDir, sheet);
  console.log(`contact sheet: ${sheet}`);
}

main();
