// Writes the logo source from the brand lettering, so the logo and the
// animation cannot drift apart. Run by render.ts before the pictures.
import { writeFileSync } from 'node:fs';
import { layoutWord, lettersWidth, strokeToSvgPath } from './glyphs';

export const RED = '#E60000';
export const INK = '#1F2021';

/** The white "P" with speed lines, on a 64-unit square. */
export const BRAND_MARK_PATHS = {
  letter: 'M31 46V18h8a9 9 0 0 1 0 18h-8',
  speed: 'M13 24h8M16 31h6M13 38h8',
};

function pathsOf(text: string, x: number, y: number, height: number, gap: number): string {
  return layoutWord(text, { x, y, height, gap }).map(strokeToSvgPath).join('');
}

export function wordmarkSvg(): string {
  const left = 25.6;
  const topGap = 3.6;
  const topWidth = lettersWidth('PARSELA') + 6 * topGap;
  const smallHeight = 4.6;
  const smallGap = (topWidth - lettersWidth('EXPRESS') * (smallHeight / 10)) / 6;
  const top = pathsOf('PARSELA', left, 1.2, 10, topGap);
  const bottom = pathsOf('EXPRESS', left, 14.3, smallHeight, smallGap);
  const k = 20 / 64;
  return [
    '<!-- written by scripts/assets/wordmark.ts from the brand lettering; edit that file, not this one -->',
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 95 20">',
    `<rect width="20" height="20" rx="5" fill="${RED}"/>`,
    `<g transform="scale(${k})" fill="none" stroke="#fff" stroke-linecap="round" stroke-linejoin="round">`,
    `<path d="${BRAND_MARK_PATHS.letter}" stroke-width="7.4"/><path d="${BRAND_MARK_PATHS.speed}" stroke-width="3.6" stroke-opacity=".85"/></g>`,
    `<g fill="none" stroke-linecap="round" stroke-linejoin="round">`,
    `<path d="${top}" stroke="${RED}" stroke-width="2.2"/>`,
    `<path d="${bottom}" stroke="${INK}" stroke-width="1"/></g>`,
    '</svg>',
    '',
  ].join('\n');
}

export function writeWordmark(file: string): void {
  writeFileSync(file, wordmarkSvg());
}
