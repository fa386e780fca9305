/**
 * The sandbox's bank logos: a rounded tile in the bank's colour with its short
 * name, drawn here (no bank's own artwork is used). Served as SVG.
 */
const escape = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** Up to four capitals of the code ("BCA", "BSI", "MAND" for MANDIRI). */
function monogram(code: string): string {
  return code.slice(0, code.length <= 4 ? 4 : 3);
}

export function bankLogoSvg(code: string, colour: string): string {
  const text = escape(monogram(code));
  const fill = /^#[0-9A-Fa-f]{6}$/.test(colour) ? colour : '#777777';
  const size = text.length <= 3 ? 15 : 12;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">`
    + `<rect width="40" height="40" rx="9" fill="${fill}"/>`
    + `<rect x="4" y="28" width="32" height="3" rx="1.5" fill="#fff" opacity="0.45"/>`
    + `<text x="20" y="23" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="${size}" fill="#fff">${text}</text>`
    + `</svg>`;
}
