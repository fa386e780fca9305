// Lossless re-encoding of the renderer's PNGs, smaller than Chromium writes
// them: a palette when the picture has at most 256 colours (flat drawings
// mostly do), the best row filter, and the strongest deflate.
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

export interface Rgba {
  width: number;
  height: number;
  /** 4 bytes a pixel, rows top to bottom */
  pixels: Buffer;
}

/**
 * The CRC-32 remainder of each possible byte, worked out once so that `crc32` needs one lookup per
 * byte. The unsigned shift keeps entries from turning negative.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The register starts with all bits set and is inverted at the end, as PNG requires; the final
 * shift makes the result unsigned, which writeUInt32BE needs.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and checksum. The length counts the data alone, while the checksum
 * covers the type and the data, hence the subarray that skips the first four bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Picks whichever of left, above and upper left is nearest to a + b − c. For 10, 20 and 12 the
 * estimate is 18, so 20 wins. Ties go to a, then b; encoder and decoder both rely on this order to
 * agree.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Reads 8-bit, non-interlaced RGBA, RGB or palette PNGs: what Chromium and encodePng write. */
export function decodePng(png: Buffer): Rgba {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  let palette: Buffer | null = null;
  let alphas: Buffer | null = null;
  const idat: Buffer[] = [];
  // Walks the chunks in file order, keeping views into the input instead of copies. Types not
  // named here are passed over.
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString('ascii', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const depth = data[8];
      const colour = data[9];
      const interlace = data[12];
      // The code below reads one byte per channel and rows in plain sequence, so other depths and
      // interlaced pictures are refused here.
      if (depth !== 8 || (colour !== 6 && colour !== 2 && colour !== 3) || interlace !== 0) throw new Error(`unsupported PNG (depth ${depth}, colour type ${colour}, interlace ${interlace})`);
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 1;
    } else if (type === 'PLTE') {
      palette = data;
    } else if (type === 'tRNS') {
      alphas = data;
    } else if (type === 'IDAT') {
      idat.push(data);
    }
    // The 12 bytes are the length, type and checksum fields around the data.
    pos += 12 + len;
  }
  // The IDAT chunks are slices of a single zlib stream and can only be inflated once joined.
  const raw = inflateSync(Buffer.concat(idat));
  // Bytes of one row without its leading filter byte. A 100-pixel RGBA row has a stride of 400 and
  // takes 401 bytes in the inflated data.
  const stride = width * channels;
  const out = Buffer.alloc(width * height * 4);
  // The first row has nothing above it, and the format treats that missing row as zeros.
  let prev: Buffer = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    // A copy, because the filter is undone in place: by the time a byte is reached, its left
    // neighbour already holds the restored value the prediction needs.
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? (line[x - channels] ?? 0) : 0;
      const b = prev[x] ?? 0;
      const c = x >= channels ? (prev[x - channels] ?? 0) : 0;
      const v = line[x] ?? 0;
      if (filter === 1) line[x] = (v + a) & 255;
      else if (filter === 2) line[x] = (v + b) & 255;
      else if (filter === 3) line[x] = (v + ((a + b) >> 1)) & 255;
      else if (filter === 4) line[x] = (v + paeth(a, b, c)) & 255;
    }
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      if (channels === 1) {
        const n = line[x] ?? 0;
        // All three bytes of the entry must exist; a missing palette fails here too.
        if (!palette || n * 3 + 2 >= palette.length) throw new Error('palette index out of range');
        palette.copy(out, at, n * 3, n * 3 + 3);
        // The tRNS table may be shorter than the palette; entries beyond its end are opaque.
        out[at + 3] = alphas?.[n] ?? 255;
      } else {
        for (let k = 0; k < channels; k++) out[at + k] = line[x * channels + k] ?? 0;
        if (channels === 3) out[at + 3] = 255;
      }
    }
    prev = line;
  }
  return { width, height, pixels: out };
}

/** Filters each row five ways and keeps the one with the smallest sum of magnitudes. */
function filterRows(rows: Buffer[], bpp: number): Buffer {
  const parts: Buffer[] = [];
  let prev: Buffer = Buffer.alloc(rows[0]?.length ?? 0);
  for (const row of rows) {
    let best: Buffer | null = null;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const line = Buffer.alloc(row.length + 1);
      line[0] = f;
      let score = 0;
      for (let x = 0; x < row.length; x++) {
        const a = x >= bpp ? (row[x - bpp] ?? 0) : 0;
        const b = prev[x] ?? 0;
        const c = x >= bpp ? (prev[x - bpp] ?? 0) : 0;
        // The predictors mirror the five cases `decodePng` undoes, with bpp as the distance to the
        // same channel of the pixel on the left.
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = ((row[x] ?? 0) - pred) & 255;
        line[x + 1] = v;
        // Differences wrap around at 256, so a byte of 250 stands for −6 and counts as 6.
        score += v < 128 ? v : 256 - v;
      }
      // On equal scores the lower filter number stays.
      if (score < bestScore) {
        bestScore = score;
        best = line;
      }
    }
    if (best) parts.push(best);
    // The unfiltered row is kept, since the decoder predicts from restored bytes, not from
    // filtered ones.
    prev = row;
  }
  return Buffer.concat(parts);
}

function header(width: number, height: number, colourType: number): Buffer {
  // The last three bytes stay zero: standard compression, standard filtering and no interlacing.
  const h = Buffer.alloc(13);
  h.writeUInt32BE(width, 0);
  h.writeUInt32BE(height, 4);
  h[8] = 8;
  h[9] = colourType;
  return h;
}

export function encodePng({ width, height, pixels }: Rgba): Buffer {
  const colours = new Map<number, number>();
  // Colours are numbered in the order they first appear, and alpha is part of the key, so one
  // colour at two opacities takes two entries. Counting ends at the 257th, which already rules a
  // palette out.
  for (let i = 0; i < pixels.length && colours.size <= 256; i += 4) {
    const key = pixels.readUInt32BE(i);
    if (!colours.has(key)) colours.set(key, colours.size);
  }
  const end = chunk('IEND', Buffer.alloc(0));
  if (colours.size <= 256) {
    const palette = Buffer.alloc(colours.size * 3);
    const alpha = Buffer.alloc(colours.size);
    for (const [key, n] of colours) {
      // Shifting out the alpha byte leaves three colour bytes: 0xE60000FF is stored as 0xE60000,
      // with 255 in the alpha table.
      palette.writeUIntBE(key >>> 8, n * 3, 3);
      alpha[n] = key & 255;
    }
    const rows: Buffer[] = [];
    for (let y = 0; y < height; y++) {
      const row = Buffer.alloc(width);
      for (let x = 0; x < width; x++) row[x] = colours.get(pixels.readUInt32BE((y * width + x) * 4)) ?? 0;
      rows.push(row);
    }
    // Palette indexes are not magnitudes: rows stay unfiltered.
    const data = Buffer.concat(rows.map((r) => Buffer.concat([Buffer.from([0]), r])));
    const opaque = alpha.every((v) => v === 255);
    // The order is fixed by the format: the palette precedes its transparency table, and both
    // precede the image data.
    return Buffer.concat([
      SIGNATURE,
      chunk('IHDR', header(width, height, 3)),
      chunk('PLTE', palette),
      ...(opaque ? [] : [chunk('tRNS', alpha)]),
      chunk('IDAT', deflateSync(data, { level: 9, memLevel: 9 })),
      end,
    ]);
  }
  const opaque = (() => {
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 255) return false;
    return true;
  })();
  // With full opacity everywhere the alpha byte carries nothing, so each pixel shrinks from four
  // bytes to three.
  const bpp = opaque ? 3 : 4;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width * bpp);
    // Copies the first bpp bytes of each pixel, which drops alpha when bpp is 3.
    for (let x = 0; x < width; x++) pixels.copy(row, x * bpp, (y * width + x) * 4, (y * width + x) * 4 + bpp);
    rows.push(row);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header(width, height, opaque ? 2 : 6)),
    chunk('IDAT', deflateSync(filterRows(rows, bpp), { level: 9, memLevel: 9 })),
    end,
  ]);
}

/** The smaller of the original and the re-encoded picture; both show the same pixels. */
export function optimisePng(png: Buffer): Buffer {
  // An input `decodePng` can't read throws here and is not passed through.
  const again = encodePng(decodePng(png));
  return again.length < png.length ? again : png;
}
