/*
 * Checks that the pictures and the login animation in public/ match the manifest, the source that
 * names them and the code that draws them, then tests the SVG renderer on a tiny drawing. The
 * tests only read files, so after a change to a drawing the stored output must be written again
 * before they pass.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { assets, pixelSize } from '../../assets/manifest';
import { loginTopJson } from './login_top';
import { Transformer } from '@napi-rs/image';
import { Resvg } from '@resvg/resvg-js';
import { renderPng } from './rasterize';
import { wordmarkSvg } from './wordmark';

/**
 * Resolved from this file's own place, so the tests work from any current directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const publicDir = join(root, 'public');

/**
 * Walks the folders depth first and returns full paths; keep is asked about files only, never
 * about folders.
 */
function filesUnder(dir: string, keep: (f: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return filesUnder(full, keep);
    return keep(full) ? [full] : [];
  });
}

describe('picture assets', () => {
  it('every picture of the manifest is in public/ at its pixel size', () => {
    for (const a of assets) {
      const png = readFileSync(join(publicDir, a.out));
      const [w, h] = pixelSize(a);
      // A PNG has its width at byte 16 and its height at byte 20, both big-endian, so nothing
      // needs decoding. The name is in both arrays so that a failure shows which picture is wrong.
      expect([a.out, png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([a.out, w, h]);
    }
  });

  it('every picture or animation a screen names exists', () => {
    const named = new Set<string>();
    for (const file of filesUnder(join(root, 'src'), (f) => /\.(vue|ts)$/.test(f) && !f.endsWith('.test.ts'))) {
      // Finds only paths written out in full; one put together at run time is not checked.
      for (const m of readFileSync(file, 'utf8').matchAll(/(?:images|lottie)\/[A-Za-z0-9_/]+\.(?:png|json)/g)) named.add(m[0]);
    }
    const missing = [...named].filter((p) => !existsSync(join(publicDir, p)));
    expect(missing).toEqual([]);
  });

  it('public/images holds only rendered pictures, under 400 KB in all', () => {
    const rendered = new Set(assets.map((a) => a.out));
    // Windows paths come with backslashes, which would never equal the manifest's names.
    const files = filesUnder(join(publicDir, 'images'), () => true).map((f) => relative(publicDir, f).split('\\').join('/'));
    expect(files.filter((f) => !rendered.has(f))).toEqual([]);
    const total = files.reduce((sum, f) => sum + statSync(join(publicDir, f)).size, 0);
    expect(total).toBeLessThan(400 * 1024);
  });

  it('the logo source and the animation are up to date with the lettering and scene code', () => {
    // Compared as exact text, so even a change of spacing in the generated output counts as out of
    // date.
    expect(readFileSync(join(root, 'assets/images/login/parsela_express.svg'), 'utf8')).toBe(wordmarkSvg());
    expect(readFileSync(join(publicDir, 'lottie/login_top.json'), 'utf8')).toBe(loginTopJson());
  });
});

describe('SVG rendering', () => {
  // Left half opaque brand red, right half red at 40 % on transparent; drawn in a 10-unit viewBox at 30 × 12 pixels.
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 4"><rect width="5" height="4" fill="#E60000"/><rect x="5" width="5" height="4" fill="#E60000" fill-opacity="0.4"/></svg>';
  // Four bytes per pixel, row by row: x = 3, y = 6 at width 30 starts at byte (6 × 30 + 3) × 4 =
  // 732.
  const pixel = (png: Buffer, width: number, x: number, y: number): number[] => {
    const rgba = new Transformer(png).rawPixelsSync();
    return [...rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)];
  };

  it('draws at the asked pixel size, colours and transparency kept', () => {
    const png = renderPng(svg, 30, 12);
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([30, 12]);
    expect(pixel(png, 30, 3, 6)).toEqual([230, 0, 0, 255]);
    // An opacity of 0.4 gives alpha 0.4 × 255 = 102, while red stays 230 because the colour is not
    // multiplied by the alpha.
    expect(pixel(png, 30, 27, 6)).toEqual([230, 0, 0, 102]);
  });

  it('re-encodes without losing a pixel, and smaller than the renderer writes', () => {
    // The renderer's own output is the yardstick for size and, once decoded, for every pixel.
    const raw = new Resvg(svg, { fitTo: { mode: 'width', value: 30 } }).render().asPng();
    const png = renderPng(svg, 30, 12);
    expect(png.length).toBeLessThan(raw.length);
    expect(new Transformer(png).rawPixelsSync().equals(new Transformer(raw).rawPixelsSync())).toBe(true);
  });
});

describe('login animation', () => {
  // Read while the tests are being collected, so a missing or broken file fails before any of them
  // runs.
  const anim = JSON.parse(readFileSync(join(publicDir, 'lottie/login_top.json'), 'utf8')) as {
    v: string; w: number; h: number; ip: number; op: number; assets: unknown[]; layers: { ty: number; op: number }[];
  };

  it('is a banner the light player can draw: shape layers only, no expressions, no images or text', () => {
    expect(anim.v.startsWith('5.')).toBe(true);
    expect([anim.w, anim.h]).toEqual([375, 220]);
    expect(anim.assets).toEqual([]);
    // Type 4 is a shape layer in Lottie; the equal end frames keep every layer present until the
    // animation ends.
    expect(anim.layers.every((l) => l.ty === 4 && l.op === anim.op)).toBe(true);
    // Lottie stores an expression as a string under "x", whereas an ordinary "x" value is not a
    // string and passes.
    expect(JSON.stringify(anim)).not.toMatch(/"x":"/);
  });
});
