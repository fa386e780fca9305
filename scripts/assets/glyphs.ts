// The brand's own capital letters, drawn as strokes on a 10-unit cap height,
// so the same lettering serves the logo SVG and the login animation (whose
// light player has no text layers).

export type Vec = [number, number];

// Tangents are offsets from the node, as Lottie writes them.
export interface Node {
  x: number;
  y: number;
  i?: Vec;
  o?: Vec;
}
export type Stroke = Node[];

interface Glyph {
  width: number;
  strokes: Stroke[];
}

const p = (x: number, y: number, i?: Vec, o?: Vec): Node => ({ x, y, i, o });
// 4/3 of the radius gives a close cubic half circle.
const bowl = (r: number): number => (4 / 3) * r;

const glyphs: Record<string, Glyph> = {
  P: { width: 6.5, strokes: [[p(0, 10), p(0, 0), p(3.8, 0, undefined, [bowl(2.7), 0]), p(3.8, 5.4, [bowl(2.7), 0]), p(0, 5.4)]] },
  R: {
    width: 6.5,
    strokes: [
      [p(0, 10), p(0, 0), p(3.8, 0, undefined, [bowl(2.7), 0]), p(3.8, 5.4, [bowl(2.7), 0]), p(0, 5.4)],
      [p(3.4, 5.4), p(6.5, 10)],
    ],
  },
  A: { width: 7, strokes: [[p(0, 10), p(3.5, 0), p(7, 10)], [p(1.35, 6.3), p(5.65, 6.3)]] },
  S: {
    width: 6.2,
    strokes: [
      [
        p(5.9, 1.5, undefined, [-0.8, -1.0]),
        p(3.1, 0, [1.6, 0], [-1.7, 0]),
        p(0.3, 2.6, [0, -1.5], [0, 1.5]),
        p(3.1, 4.85, [-1.9, -0.45], [1.9, 0.45]),
        p(6.0, 7.4, [0, -1.7], [0, 1.6]),
        p(3.1, 10, [1.7, 0], [-1.7, 0]),
        p(0.1, 8.5, [0.8, 1.1]),
      ],
    ],
  },
  E: { width: 5.5, strokes: [[p(5.5, 0), p(0, 0), p(0, 10), p(5.5, 10)], [p(0, 5), p(4.7, 5)]] },
  L: { width: 5.2, strokes: [[p(0, 0), p(0, 10), p(5.2, 10)]] },
  X: { width: 6.5, strokes: [[p(0, 0), p(6.5, 10)], [p(6.5, 0), p(0, 10)]] },
};

export interface WordLayout {
  /** left edge of the first letter's skeleton */
  x: number;
  /** top of the cap height */
  y: number;
  /** cap height in output units */
  height: number;
  /** space between the skeletons of two letters, in output units */
  gap: number;
}

/** Natural width of a word's skeletons at a cap height of 10, without gaps. */
export function lettersWidth(text: string): number {
  return [...text].reduce((sum, ch) => sum + glyphOf(ch).width, 0);
}

function glyphOf(ch: string): Glyph {
  const g = glyphs[ch];
  if (!g) throw new Error(`no glyph for "${ch}"`);
  return g;
}

/** The word's strokes placed and scaled into output coordinates. */
export function layoutWord(text: string, at: WordLayout): Stroke[] {
  const k = at.height / 10;
  const out: Stroke[] = [];
  let cursor = at.x;
  for (const ch of text) {
    const g = glyphOf(ch);
    for (const s of g.strokes) {
      out.push(
        s.map((n) => ({
          x: cursor + n.x * k,
          y: at.y + n.y * k,
          i: n.i ? [n.i[0] * k, n.i[1] * k] : undefined,
          o: n.o ? [n.o[0] * k, n.o[1] * k] : undefined,
        })),
      );
    }
    cursor += g.width * k + at.gap;
  }
  return out;
}

const r2 = (v: number): string => String(Math.round(v * 100) / 100);

export function strokeToSvgPath(stroke: Stroke): string {
  const [first, ...rest] = stroke;
  if (!first) return '';
  let d = `M${r2(first.x)} ${r2(first.y)}`;
  let prev = first;
  for (const n of rest) {
    if (prev.o || n.i) {
      const o = prev.o ?? [0, 0];
      const i = n.i ?? [0, 0];
      d += `C${r2(prev.x + o[0])} ${r2(prev.y + o[1])} ${r2(n.x + i[0])} ${r2(n.y + i[1])} ${r2(n.x)} ${r2(n.y)}`;
    } else {
      d += `L${r2(n.x)} ${r2(n.y)}`;
    }
    prev = n;
  }
  return d;
}
