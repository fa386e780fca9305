// The login screen's banner animation: the brand's red van driving along a
// light street with parcels on its roof. Written as Lottie JSON for the light
// player; every motion repeats a whole number of times per loop, so the loop
// has no seam.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { layoutWord, lettersWidth } from './glyphs';
import { anim, circle, el, ellipse, poly, rc, rect, sh, shapeLayer, shapes, strokeShapes, type Json, type Key } from './lottie';

const W = 375;
const H = 220;
/**
 * All layers and repeating motions are timed against this count, so a new value must stay a
 * multiple of BOUNCE.
 */
const FRAMES = 90; // 3 s at 30 fps
/**
 * The y of the line the wheels stand on, measured down from the top; 44 of the 220 units are left
 * below it.
 */
const GROUND = 176;

const RED = '#E60000';
const DARK_RED = '#B80000';

// Items are listed back to front; Lottie draws the first item on top.
const backToFront = <T>(items: T[]): T[] => [...items].reverse();

/**
 * Joins the keys of successive rounds starting at 0, period, 2 × period and so on, and stops
 * before FRAMES. With a period of 15 that is six rounds, the last at 75. No key is made at FRAMES
 * itself, so callers append a closing key equal to the first one.
 */
function every(period: number, make: (t: number, n: number) => Key[]): Key[] {
  const keys: Key[] = [];
  for (let t = 0, n = 0; t < FRAMES; t += period, n++) keys.push(...make(t, n));
  return keys;
}

function sky(): Json[] {
  return backToFront([
    rect(0, 0, W, H, 0, { fill: '#FFF6F6' }),
    circle(318, 46, 24, { fill: '#FFE7C7' }),
    circle(318, 46, 16, { fill: '#FFD79A' }),
  ]);
}

function clouds(): Json[] {
  // One cloud is three ellipses on a rounded bar; k scales sizes and inner offsets alike, while x
  // and y stay in canvas units.
  const puff = (x: number, y: number, k: number): Json[] => [
    el(x, y, 12 * k),
    el(x + 14 * k, y - 6 * k, 15 * k),
    el(x + 30 * k, y, 11 * k),
    rc(x - 2 * k, y - 2 * k, 34 * k, 13 * k, 6 * k),
  ];
  return [shapes('clouds', [...puff(40, 44, 1), ...puff(196, 30, 0.8), ...puff(262, 74, 0.6)], { fill: '#FFFFFF' })];
}

// The skyline repeats every 125 units; the layer slides one tile per loop.
const SKYLINE_TILE = 125;
/**
 * Four tiles span 500 units: the 375 of the canvas plus the 125 the layer slides left. With fewer,
 * the right side would run empty before the loop ends.
 */
const SKYLINE_TILES = [0, 1, 2, 3].map((n) => n * SKYLINE_TILE);

function skyline(): Json[] {
  // The h is the height above a base 6 units over GROUND, and the extra 6 brings the foot down to
  // GROUND. For h = 62 the top is at 108, the height 68 and the bottom 176; the last 2 units lie
  // behind the road, which starts at 174.
  const building = (x: number, w: number, h: number): Json => rc(x, GROUND - 6 - h, w, h + 6, 3);
  const light: Json[] = [];
  const deep: Json[] = [];
  const windows: Json[] = [];
  const trunks: Json[] = [];
  const crowns: Json[] = [];
  for (const x0 of SKYLINE_TILES) {
    light.push(building(x0, 28, 62), building(x0 + 56, 34, 86));
    deep.push(building(x0 + 32, 20, 40), building(x0 + 94, 24, 52));
    // Each pair is a window's left edge within the tile and the height of its top above GROUND, so
    // it must fall inside one of the buildings placed above.
    for (const [x, y] of [[11, 48], [63, 76], [77, 76], [63, 58], [77, 58], [101, 40]] as const) {
      windows.push(rc(x0 + x, GROUND - y, 5, 6, 1));
    }
    for (const x of [28, 118]) {
      trunks.push(rc(x0 + x - 1.5, GROUND - 18, 3, 14, 1));
      crowns.push(el(x0 + x, GROUND - 22, 9));
    }
  }
  return backToFront([
    shapes('buildings', light, { fill: '#FDE1E1' }),
    shapes('buildings', deep, { fill: '#FBD6D6' }),
    shapes('windows', windows, { fill: '#FFF6F6' }),
    shapes('trunks', trunks, { fill: '#F7C1C1' }),
    shapes('trees', crowns, { fill: '#FAD0D0' }),
  ]);
}

const DASH_PERIOD = 50;
/**
 * The shift has to be a whole number of dash periods, so that the last frame shows the dashes
 * where the first one did. Six periods are 300 units in 90 frames.
 */
const ROAD_SHIFT = DASH_PERIOD * 6;

function road(): Json[] {
  return backToFront([
    rect(0, GROUND - 2, W, H - GROUND + 2, 0, { fill: '#EDEDED' }),
    rect(0, GROUND - 2, W, 4, 0, { fill: '#E0E0E0' }),
  ]);
}

function laneDashes(): Json[] {
  const dashes: Json[] = [];
  // At the end of the slide the canvas shows x from 300 to 675, so dashes are needed well past the
  // visible 375. The loop places them from 0 to 700.
  for (let x = 0; x < W + ROAD_SHIFT + DASH_PERIOD; x += DASH_PERIOD) dashes.push(rc(x, GROUND + 22, 26, 4, 2));
  return [shapes('lane', dashes, { fill: '#FFFFFF' })];
}

// The van, in its own space: origin at the middle of the ground line under it.
function vanBody(): Json[] {
  const lettering = (() => {
    const width = 74;
    const height = 11;
    // Seven letters have six gaps, which share what the letters leave free. The widths sum to 43.9
    // at a cap height of 10, so 48.29 at 11, and (74 − 48.29) / 6 gives about 4.29. A word of
    // another length needs another divisor.
    const gap = (width - (lettersWidth('PARSELA') * height) / 10) / 6;
    return shapes('PARSELA', strokeShapes(layoutWord('PARSELA', { x: -60, y: -54, height, gap })), { stroke: '#FFFFFF', width: 2.4 });
  })();
  // Left, top, width, height and colour. The first two parcels end at y = -68, the roof line; the
  // third ends at -88, which is the top of the first, so it stands on that one.
  const parcels: [number, number, number, number, string][] = [
    [-56, -88, 26, 20, '#F5A000'],
    [-28, -84, 20, 16, '#E08E00'],
    [-50, -102, 18, 14, '#FFB84D'],
  ];
  // Order matters here: parcels and tape come first and sit behind the body, and the dark arches
  // come late so that they cover it. The cab outline starts at x = 26, 2 units inside the box that
  // ends at 28, so no seam shows between them.
  return backToFront([
    ...parcels.map(([x, y, w, h, c]) => rect(x, y, w, h, 2, { fill: c })),
    shapes('tape', parcels.map(([x, y, w, h]) => rc(x + w / 2 - 2, y, 4, h, 0)), { fill: '#FFE2A8' }),
    shapes('body', [rc(-70, -68, 98, 56, 8), sh([[26, -14], [26, -58], [46, -58], [52, -56], [57, -50], [66, -34], [66, -18], [62, -14]], true)], { fill: RED }),
    poly([[33, -53], [46, -53], [50, -51], [54, -46], [59, -36], [33, -36]], true, { fill: '#D3ECFF' }),
    shapes('trim', [rc(26, -55, 2, 41, 1), rc(36, -31, 8, 2.4, 1.2), rc(-72, -19, 142, 8, 4)], { fill: DARK_RED }),
    lettering,
    rect(-60, -36, 74, 3, 1.5, { fill: '#FFFFFF', opacity: 0.55 }),
    rect(-60, -30, 46, 3, 1.5, { fill: '#FFFFFF', opacity: 0.35 }),
    rect(62, -31, 5, 7, 2, { fill: '#FFC21A' }),
    rect(-72, -30, 4, 8, 2, { fill: '#FF6B6B' }),
    shapes('rack and arches', [rc(-60, -70, 64, 3, 1.5), el(-40, -11, 15), el(40, -11, 15)], { fill: '#8A0000' }),
  ]);
}

/**
 * Drawn around its own origin so that the layer's rotation turns it about the hub. The radius of
 * 11.5 leaves a 3.5-unit ring of the 15-unit arch visible.
 */
function wheel(): Json[] {
  return backToFront([
    circle(0, 0, 11.5, { fill: '#333333' }),
    circle(0, 0, 6, { fill: '#E0E0E0' }),
    rect(-1.2, -5.5, 2.4, 11, 1, { fill: '#9E9E9E' }),
    rect(-5.5, -1.2, 11, 2.4, 1, { fill: '#9E9E9E' }),
    circle(0, 0, 2, { fill: '#666666' }),
  ]);
}

/**
 * Uses the van's coordinates and ends left of its rear at x = -72. The layer has no parent, so its
 * own position keys must add VAN_X and GROUND.
 */
function speedLines(): Json[] {
  return [
    rect(-104, -58, 22, 3.5, 1.75, { fill: '#FFB3B3' }),
    rect(-96, -44, 16, 3.5, 1.75, { fill: '#FFC9C9' }),
    rect(-108, -30, 26, 3.5, 1.75, { fill: '#FFB3B3' }),
  ];
}

/**
 * Length in frames of one bounce and of one puff of speed lines. It must divide FRAMES, or the
 * last round would be cut off by the closing key.
 */
const BOUNCE = 15;
const VAN_X = 196;

export function loginTop(): Record<string, unknown> {
  // The van's layer index, which the wheels name as their parent. They therefore follow its
  // bounce, and their positions are in the van's own space.
  const van = 10;
  // Whole turns bring the spokes back to their starting angle. Four turns of a wheel with radius
  // 11.5 roll about 289 units, close to the 300 the lane moves, so the wheels don't seem to slip.
  const wheelSpin = 360 * 4;
  // Unlike the shape lists, this array is already front to back, with the wheels on top and the
  // sky last. Each bounce lifts the van 1.8 units by its seventh frame and lowers it by the next
  // round, while the shadow, in a layer of its own, stays put. The speed lines drift 26 units left
  // and fade out over 14 frames, then hold for one frame, so their jump back is not seen as a
  // backward slide.
  const layers = [
    shapeLayer({ index: 1, name: 'front wheel', parent: van, shapes: wheel(), frames: FRAMES, position: [40, -11], rotation: anim([{ t: 0, s: [0] }, { t: FRAMES, s: [wheelSpin] }]) }),
    shapeLayer({ index: 2, name: 'rear wheel', parent: van, shapes: wheel(), frames: FRAMES, position: [-40, -11], rotation: anim([{ t: 0, s: [0] }, { t: FRAMES, s: [wheelSpin] }]) }),
    shapeLayer({
      index: van,
      name: 'van',
      shapes: vanBody(),
      frames: FRAMES,
      position: anim(
        [...every(BOUNCE, (t) => [{ t, s: [VAN_X, GROUND, 0], ease: true }, { t: t + 7, s: [VAN_X, GROUND - 1.8, 0], ease: true }]), { t: FRAMES, s: [VAN_X, GROUND, 0] }],
        true,
      ),
    }),
    shapeLayer({
      index: 11,
      name: 'speed lines',
      shapes: speedLines(),
      frames: FRAMES,
      position: anim([...every(BOUNCE, (t) => [{ t, s: [VAN_X, GROUND, 0] }, { t: t + BOUNCE - 1, s: [VAN_X - 26, GROUND, 0], hold: true }]), { t: FRAMES, s: [VAN_X, GROUND, 0] }], true),
      opacity: anim([...every(BOUNCE, (t) => [{ t, s: [100] }, { t: t + BOUNCE - 1, s: [0], hold: true }]), { t: FRAMES, s: [100] }]),
    }),
    shapeLayer({ index: 12, name: 'van shadow', shapes: [ellipse(VAN_X, GROUND + 1, 70, 4, { fill: '#000000', opacity: 0.1 })], frames: FRAMES }),
    shapeLayer({ index: 13, name: 'lane', shapes: laneDashes(), frames: FRAMES, position: anim([{ t: 0, s: [0, 0, 0] }, { t: FRAMES, s: [-ROAD_SHIFT, 0, 0] }], true) }),
    shapeLayer({ index: 14, name: 'road', shapes: road(), frames: FRAMES }),
    shapeLayer({
      index: 15,
      name: 'skyline',
      shapes: skyline(),
      frames: FRAMES,
      position: anim([{ t: 0, s: [0, 0, 0] }, { t: FRAMES, s: [-SKYLINE_TILE, 0, 0] }], true),
    }),
    shapeLayer({
      index: 16,
      name: 'clouds',
      shapes: clouds(),
      frames: FRAMES,
      position: anim([{ t: 0, s: [0, 0, 0], ease: true }, { t: FRAMES / 2, s: [8, 0, 0], ease: true }, { t: FRAMES, s: [0, 0, 0] }], true),
    }),
    shapeLayer({ index: 17, name: 'sky', shapes: sky(), frames: FRAMES }),
  ];
  return { v: '5.7.4', fr: 30, ip: 0, op: FRAMES, w: W, h: H, nm: 'login_top', ddd: 0, assets: [], markers: [], layers };
}

/** Numbers rounded to two decimals keep the file small. */
function compact(value: unknown): string {
  // The replacer sees each number at any depth, so 0.55 × 100, which comes out as
  // 55.00000000000001, is written as 55. Colour channels are cut as well: 0.902 becomes 0.9.
  return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'number' ? Math.round(v * 100) / 100 : v));
}

export function loginTopJson(): string {
  return compact(loginTop());
}

export function writeLoginTop(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, loginTopJson());
}
