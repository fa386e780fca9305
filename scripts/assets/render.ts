// Renders every SVG source of assets/manifest.ts into its PNG under public/,
// writes the login animation, and a contact sheet of all pictures for review.
// Usage: npm run assets [-- --only=<substring>]
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../chromium';
import { assets, pixelSize, type AssetEntry } from '../../assets/manifest';
import { writeWordmark } from './wordmark';
import { writeLoginTop } from './login_top';
import { writeContactSheet } from './contact_sheet';
import { optimisePng } from './png';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const assetsDir = join(root, 'assets');
const publicDir = join(root, 'public');

/** The SVG with its outer size set to the target pixels (the viewBox keeps the drawing). */
function sized(svg: string, w: number, h: number): string {
  return svg.replace(/<svg\b([^>]*)>/, (_m, attrs: string) => {
    const kept = attrs.replace(/\s(width|height)="[^"]*"/g, '');
    return `<svg${kept} width="${w}" height="${h}" preserveAspectRatio="none">`;
  });
}

async function renderOne(page: Page, a: AssetEntry): Promise<number> {
  const [w, h] = pixelSize(a);
  const svg = readFileSync(join(assetsDir, a.src), 'utf8');
  if (!/viewBox="0 0 ([\d.]+) ([\d.]+)"/.test(svg)) throw new Error(`${a.src}: no viewBox`);
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${sized(svg, w, h)}</body></html>`,
  );
  const png = optimisePng(await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }));
  const out = join(publicDir, a.out);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  return png.length;
}

async function main(): Promise<void> {
  const only = process.argv.find((x) => x.startsWith('--only='))?.slice('--only='.length);
  writeWordmark(join(assetsDir, 'images/login/parsela_express.svg'));
  writeLoginTop(join(publicDir, 'lottie/login_top.json'));

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    let total = 0;
    for (const a of assets) {
      if (only ? !a.out.includes(only) : false) continue;
      if (!existsSync(join(assetsDir, a.src))) {
        console.log(`${a.out.padEnd(44)} source missing: ${a.src}`);
        continue;
      }
      const bytes = await renderOne(page, a);
      const [w, h] = pixelSize(a);
      console.log(`${a.out.padEnd(44)} ${`${w}x${h}`.padStart(9)} ${String(bytes).padStart(7)} B`);
    }
    for (const a of assets) if (existsSync(join(publicDir, a.out))) total += statSync(join(publicDir, a.out)).size;
    console.log(`total of ${assets.length} pictures: ${(total / 1024).toFixed(1)} KB`);
    const sheet = join(root, 'screens/assets-contact-sheet.png');
    await writeContactSheet(browser, publicDir, sheet);
    console.log(`contact sheet: ${sheet}`);
  } finally {
    await browser.close();
  }
}

await main();
