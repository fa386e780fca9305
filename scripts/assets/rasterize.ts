// SVG to PNG without a browser: resvg draws the picture, oxipng (through
// @napi-rs/image) re-encodes it losslessly at its smallest (palette, bit depth
// and colour type reductions, the best filters).
import { losslessCompressPngSync } from '@napi-rs/image';
import { Resvg } from '@resvg/resvg-js';

/** The SVG with its outer size set to the target pixels (the viewBox keeps the drawing). */
export function sized(svg: string, w: number, h: number): string {
  return svg.replace(/<svg\b([^>]*)>/, (_m, attrs: string) => {
    const kept = attrs.replace(/\s(width|height)="[^"]*"/g, '');
    return `<svg${kept} width="${w}" height="${h}" preserveAspectRatio="none">`;
  });
}

/** Renders an SVG at exactly `w` × `h` pixels on a transparent background. */
export function renderPng(svg: string, w: number, h: number, opts: { fonts?: boolean } = {}): Buffer {
  // The pictures draw their lettering as paths; only the contact sheet's captions need fonts.
  const raw = new Resvg(sized(svg, w, h), { fitTo: { mode: 'original' }, font: { loadSystemFonts: opts.fonts ?? false } }).render().asPng();
  return losslessCompressPngSync(raw, { strip: true });
}
