// One page with every picture at its display size (twice the pixels), on a
// tile that shows its transparent parts, for looking them over at once.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Browser } from '@playwright/test';
import { assets } from '../../assets/manifest';

// White drawings are meant for red headers; show them on one.
const onRed = new Set(['images/help/back.png']);

export async function writeContactSheet(browser: Browser, publicDir: string, file: string): Promise<void> {
  const tiles = assets
    .map((a) => {
      if (!existsSync(join(publicDir, a.out))) return `<figure><figcaption>missing: ${a.out}</figcaption></figure>`;
      const data = readFileSync(join(publicDir, a.out)).toString('base64');
      const bg = onRed.has(a.out) ? 'red' : '';
      return `<figure class="${bg}"><div><img src="data:image/png;base64,${data}" width="${a.size[0]}" height="${a.size[1]}"></div><figcaption>${a.out.replace('images/', '')}<br>${a.size[0]}×${a.size[1]}</figcaption></figure>`;
    })
    .join('');
  const page = await browser.newPage({ viewport: { width: 1100, height: 800 }, deviceScaleFactor: 2 });
  await page.setContent(`<!doctype html><html><head><style>
    body{margin:12px;font:11px sans-serif;color:#333;background:#fff}
    main{display:flex;flex-wrap:wrap;gap:10px;align-items:flex-start}
    figure{margin:0;padding:8px;border:1px solid #ddd;border-radius:6px;text-align:center}
    figure div{display:inline-block;background:repeating-conic-gradient(#eee 0 25%,#fff 0 50%) 0 0/10px 10px}
    figure.red div{background:#E60000}
    img{display:block}
  </style></head><body><main>${tiles}</main></body></html>`);
  mkdirSync(dirname(file), { recursive: true });
  await page.screenshot({ path: file, fullPage: true });
  await page.close();
}
