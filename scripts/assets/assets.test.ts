import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { assets, pixelSize } from '../../assets/manifest';
import { loginTopJson } from './login_top';
import { decodePng, encodePng } from './png';
import { wordmarkSvg } from './wordmark';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const publicDir = join(root, 'public');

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
      expect([a.out, png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([a.out, w, h]);
    }
  });

  it('every picture or animation a screen names exists', () => {
    const named = new Set<string>();
    for (const file of filesUnder(join(root, 'src'), (f) => /\.(vue|ts)$/.test(f) && !f.endsWith('.test.ts'))) {
      for (const m of readFileSync(file, 'utf8').matchAll(/(?:images|lottie)\/[A-Za-z0-9_/]+\.(?:png|json)/g)) named.add(m[0]);
    }
    const missing = [...named].filter((p) => !existsSync(join(publicDir, p)));
    expect(missing).toEqual([]);
  });

  it('public/images holds only rendered pictures, under 400 KB in all', () => {
    const rendered = new Set(assets.map((a) => a.out));
    const files = filesUnder(join(publicDir, 'images'), () => true).map((f) => relative(publicDir, f).split('\\').join('/'));
    expect(files.filter((f) => !rendered.has(f))).toEqual([]);
    const total = files.reduce((sum, f) => sum + statSync(join(publicDir, f)).size, 0);
    expect(total).toBeLessThan(400 * 1024);
  });

  it('the logo source and the animation are up to date with the lettering and scene code', () => {
    expect(readFileSync(join(root, 'assets/images/login/parsela_express.svg'), 'utf8')).toBe(wordmarkSvg());
    expect(readFileSync(join(publicDir, 'lottie/login_top.json'), 'utf8')).toBe(loginTopJson());
  });
});

describe('PNG re-encoding', () => {
  const image = (width: number, height: number, colour: (x: number, y: number) => [number, number, number, number]) => {
    const pixels = Buffer.alloc(width * height * 4);
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) pixels.set(colour(x, y), (y * width + x) * 4);
    return { width, height, pixels };
  };

  it.each([
    ['few colours with soft edges (palette)', image(20, 9, (x, y) => (x < 10 ? [230, 0, 0, 255] : y < 4 ? [255, 255, 255, 0] : [230, 0, 0, x * 12])), 3],
    ['many colours with transparency (RGBA)', image(40, 30, (x, y) => [x * 6, y * 8, (x * y) % 256, 255 - x]), 6],
    ['many opaque colours (RGB)', image(40, 30, (x, y) => [x * 6, y * 8, (x + y) % 256, 255]), 2],
  ])('%s keeps every pixel', (_name, original, colourType) => {
    const png = encodePng(original);
    expect(png[25]).toBe(colourType);
    expect(decodePng(png).pixels.equals(original.pixels)).toBe(true);
  });
});

describe('login animation', () => {
  const anim = JSON.parse(readFileSync(join(publicDir, 'lottie/login_top.json'), 'utf8')) as {
    v: string; w: number; h: number; ip: number; op: number; assets: unknown[]; layers: { ty: number; op: number }[];
  };

  it('is a banner the light player can draw: shape layers only, no expressions, no images or text', () => {
    expect(anim.v.startsWith('5.')).toBe(true);
    expect([anim.w, anim.h]).toEqual([375, 220]);
    expect(anim.assets).toEqual([]);
    expect(anim.layers.every((l) => l.ty === 4 && l.op === anim.op)).toBe(true);
    expect(JSON.stringify(anim)).not.toMatch(/"x":"/);
  });
});
