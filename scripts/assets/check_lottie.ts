// Plays public/lottie/login_top.json with lottie-web's light player in
// Chromium and writes one picture of several frames side by side, to look at.
// Usage: npx tsx scripts/assets/check_lottie.ts
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Each number is both the frame to show and part of an element id, so the values must be distinct.
 * Frames count from 0; 89 is the last one of a 90-frame animation.
 */
const FRAMES_SHOWN = [0, 8, 22, 45, 67, 89];

async function main(): Promise<void> {
  const data = readFileSync(join(root, 'public/lottie/login_top.json'), 'utf8');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // Two 375 px columns, the 8 px gap and both 8 px margins need 774 px, which fits the 780 px
    // width.
    const page = await browser.newPage({ viewport: { width: 780, height: 700 }, deviceScaleFactor: 2 });
    // The listeners below are attached before any content or script is loaded, so errors raised
    // while loading are gathered as well.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.setContent(
      `<!doctype html><html><head><style>body{margin:8px;display:grid;grid-template-columns:375px 375px;gap:8px;font:11px sans-serif}div.f{width:375px}div.p{width:375px;height:220px;outline:1px solid #ddd}</style></head><body>${FRAMES_SHOWN.map((f) => `<div class="f"><div class="p" id="f${f}"></div>frame ${f}</div>`).join('')}</body></html>`,
    );
    await page.addScriptTag({ path: join(root, 'node_modules/lottie-web/build/player/lottie_light.min.js') });
    // The callback runs inside the page and can't see this module's variables, so the JSON text
    // and the frame list are passed in as its argument.
    const drawn = await page.evaluate(
      ({ json, frames }) => {
        const lottie = (window as unknown as { lottie: { loadAnimation(o: object): { goToAndStop(f: number, isFrame: boolean): void; totalFrames: number } } }).lottie;
        let total = 0;
        for (const f of frames) {
          // The player modifies the animation data it is given, so each one parses its own copy.
          const anim = lottie.loadAnimation({ container: document.getElementById(`f${f}`), renderer: 'svg', loop: true, autoplay: false, animationData: JSON.parse(json) });
          anim.goToAndStop(f, true);
          total = anim.totalFrames;
        }
        return { total, svgs: document.querySelectorAll('svg').length };
      },
      { json: data, frames: FRAMES_SHOWN },
    );
    const out = join(root, 'screens/lottie-login_top.png');
    mkdirSync(dirname(out), { recursive: true });
    // Three rows of 220 px plus captions and gaps are taller than the 700 px viewport, hence the
    // full page.
    await page.screenshot({ path: out, fullPage: true });
    console.log(`frames in the animation: ${drawn.total}; players drawn: ${drawn.svgs}; errors: ${errors.length ? errors.join(' | ') : 'none'}`);
    console.log(`frames written to ${out}`);
  } finally {
    await browser.close();
  }
}

await main();
