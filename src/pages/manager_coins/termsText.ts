import { escapeHtml } from '@/bean/html';

/**
 * The terms as the gateway sent them, ready to show: nothing for a missing, empty or
 * "null" text; a text wrapped in double quotes loses them. When it is a whole JSON
 * string literal its escapes are decoded too, or an attribute written \"x\" or a \n
 * would reach the page as backslashes.
 */
export function termsText(raw: string | null): string | null {
  if (raw === null || raw === '' || raw === 'null') return null;
  if (raw.length < 2 || !raw.startsWith('"') || !raw.endsWith('"')) return raw;
  try {
    const decoded: unknown = JSON.parse(raw);
    if (typeof decoded === 'string') return decoded;
  } catch {
    // not a literal: only the two quotes go
  }
  return raw.slice(1, -1);
}

/**
 * The document the terms frame shows: the terms fragment unchanged inside div#main.
 * The frame that shows it runs no scripts (see TermsFrame.vue), so the fragment can
 * hold nothing that acts. A frame's document does not take the page's language or
 * title, so a screen reader gets both from here.
 */
export function termsDocument(fragment: string, lang: string, title: string): string {
  return [
    '<!doctype html>',
    `<html lang="${escapeHtml(lang)}">`,
    '<head>',
    `<title>${escapeHtml(title)}</title>`,
    '<meta charset="utf-8">',
    '<meta http-equiv="Content-Type" content="text/html; charset=utf-8">',
    '<meta name="viewport" content="initial-scale=1, maximum-scale=3, minimum-scale=1, user-scalable=no">',
    // The sans-serif is what an Android WebView draws by default; desktop engines default to a serif.
    '<style>html, body, #main { margin: 0; padding: 0; width: 100%; height: 100%; } #main { padding-left: 16px; padding-right: 16px; box-sizing: border-box; } body { font-family: sans-serif; }</style>',
    '</head>',
    `<body><div id="main">${fragment}</div></body>`,
    '</html>',
  ].join('');
}
