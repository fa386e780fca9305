// Small builders for Bodymovin/Lottie 5.x JSON: only what the light player
// draws (shape layers, groups, rects, ellipses, paths, fills, strokes).
import type { Stroke } from './glyphs';

export type Json = Record<string, unknown>;
export type Xy = [number, number];

/**
 * Wraps a constant the way Lottie expects a property that does not move; `anim` builds the moving
 * counterpart with a: 1.
 */
const stat = (k: unknown): Json => ({ a: 0, k });

/**
 * Expects six hex digits and returns channels from 0 to 1, as Lottie stores colours. '#E60000'
 * gives 230 / 255, so [0.902, 0, 0, 1].
 */
export function rgba(hex: string, alpha = 1): number[] {
  const n = parseInt(hex.replace('#', ''), 16);
  const c = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.round((v / 255) * 1000) / 1000);
  return [...c, alpha];
}

/**
 * Keys must be listed in rising time, and all keys of one property need equally many values in s.
 */
export interface Key {
  t: number;
  s: number[];
  /** hold the value until the next key */
  hold?: boolean;
  /** ease in and out instead of moving at constant speed */
  ease?: boolean;
}

/** An animated property; keys hold their values, interpolated between them. */
export function anim(keys: Key[], spatial = false): Json {
  // The easing handles get one entry per value, counted on the first key only.
  const dims = keys[0]?.s.length ?? 1;
  const arr = (v: number): number[] => new Array<number>(dims).fill(v);
  return {
    a: 1,
    k: keys.map((key, n) => {
      const last = n === keys.length - 1;
      // The last key has no segment after it, so it carries no easing.
      if (last) return { t: key.t, s: key.s };
      // The o handle shapes the departure from this key and i the arrival at the next. The points
      // (0, 0) and (1, 1) give constant speed; (0.42, 0) and (0.58, 1) start and stop gently.
      const out: Json = {
        t: key.t,
        s: key.s,
        o: key.ease ? { x: arr(0.42), y: arr(0) } : { x: arr(0), y: arr(0) },
        i: key.ease ? { x: arr(0.58), y: arr(1) } : { x: arr(1), y: arr(1) },
      };
      if (key.hold) out.h = 1;
      // Positions also have a path through space; zero tangents make it a straight line between
      // keys.
      if (spatial) {
        out.to = [0, 0, 0];
        out.ti = [0, 0, 0];
      }
      return out;
    }),
  };
}

/**
 * A transform that changes nothing; scale and opacity are percentages, so 100 is neutral.
 */
function transform(): Json {
  return { ty: 'tr', p: stat([0, 0]), a: stat([0, 0]), s: stat([100, 100]), r: stat(0), o: stat(100), sk: stat(0), sa: stat(0) };
}

export interface Paint {
  fill?: string;
  stroke?: string;
  width?: number;
  opacity?: number;
}

/**
 * The stroke goes ahead of the fill because the earlier item is drawn on top. Opacity comes in as
 * 0 to 1 and is written as 0 to 100.
 */
function paints(p: Paint): Json[] {
  const out: Json[] = [];
  const o = stat((p.opacity ?? 1) * 100);
  if (p.stroke) out.push({ ty: 'st', c: stat(rgba(p.stroke)), o, w: stat(p.width ?? 1), lc: 2, lj: 2, ml: 4 });
  if (p.fill) out.push({ ty: 'fl', c: stat(rgba(p.fill)), o, r: 1 });
  return out;
}

export function group(name: string, items: Json[]): Json {
  // The transform closes the item list, where the player looks for it.
  return { ty: 'gr', nm: name, it: [...items, transform()] };
}

/** Bare geometry: several of them can share one paint in `shapes`. */
export const rc = (x: number, y: number, w: number, h: number, radius: number): Json => ({ ty: 'rc', d: 1, s: stat([w, h]), p: stat([x + w / 2, y + h / 2]), r: stat(radius) });
/**
 * Lottie stores full widths, so the radii are doubled: a radius of 12 is written as 24. Without ry
 * the shape is a circle.
 */
export const el = (cx: number, cy: number, rx: number, ry = rx): Json => ({ ty: 'el', d: 1, s: stat([rx * 2, ry * 2]), p: stat([cx, cy]) });

/** A polygon or polyline through the points, straight segments. */
export function sh(points: Xy[], closed: boolean): Json {
  // Tangents are offsets from their points, so zeros on both sides make each segment straight.
  const zero = points.map((): Xy => [0, 0]);
  return { ty: 'sh', ks: stat({ v: points, i: zero, o: zero, c: closed }) };
}

/** Open strokes, e.g. of the brand lettering. */
export function strokeShapes(list: Stroke[]): Json[] {
  // Nodes already hold tangents as offsets, so they are copied as they are; a missing one becomes
  // zero.
  return list.map((s) => ({
    ty: 'sh',
    ks: stat({
      v: s.map((n): Xy => [n.x, n.y]),
      i: s.map((n): Xy => n.i ?? [0, 0]),
      o: s.map((n): Xy => n.o ?? [0, 0]),
      c: false,
    }),
  }));
}

/** Geometry painted alike, as one group. */
export function shapes(name: string, geometry: Json[], paint: Paint): Json {
  // Paints must follow the geometry, since a Lottie paint applies to the shapes listed before it
  // in its group.
  return group(name, [...geometry, ...paints(paint)]);
}

/** Rectangle by its top-left corner and size. */
export function rect(x: number, y: number, w: number, h: number, radius: number, paint: Paint): Json {
  return shapes('rect', [rc(x, y, w, h, radius)], paint);
}

export function circle(cx: number, cy: number, r: number, paint: Paint): Json {
  return shapes('circle', [el(cx, cy, r)], paint);
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, paint: Paint): Json {
  return shapes('ellipse', [el(cx, cy, rx, ry)], paint);
}

export function poly(points: Xy[], closed: boolean, paint: Paint): Json {
  return shapes('path', [sh(points, closed)], paint);
}

export interface LayerOptions {
  index: number;
  name: string;
  shapes: Json[];
  frames: number;
  position?: Json | Xy;
  rotation?: Json | number;
  opacity?: Json | number;
  parent?: number;
}

/**
 * Accepts a constant or a finished property. Numbers and pairs are wrapped, and a pair gains a
 * zero depth, so [40, -11] becomes [40, -11, 0]; objects from `anim` pass through unchanged.
 */
const prop = (v: Json | number | Xy | undefined, fallback: unknown): Json =>
  v === undefined ? stat(fallback) : typeof v === 'number' || Array.isArray(v) ? stat(Array.isArray(v) ? [...v, 0] : v) : v;

export function shapeLayer(o: LayerOptions): Json {
  const layer: Json = {
    ddd: 0,
    ind: o.index,
    ty: 4,
    nm: o.name,
    sr: 1,
    ks: {
      o: prop(o.opacity, 100),
      r: prop(o.rotation, 0),
      p: prop(o.position, [0, 0, 0]),
      a: stat([0, 0, 0]),
      s: stat([100, 100, 100]),
    },
    ao: 0,
    shapes: o.shapes,
    ip: 0,
    op: o.frames,
    st: 0,
    bm: 0,
  };
  // The key is written only when given, so other layers stay placed on the canvas itself.
  if (o.parent !== undefined) layer.parent = o.parent;
  return layer;
}
