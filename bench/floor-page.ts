// What the benchmarks' floor pages share: pages without framework that draw a screen with
// the module's own built CSS, answered by the benchmark itself.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { en } from '../src/translation/tables/en';
import { id } from '../src/translation/tables/id';

interface Chunk {
  file: string;
  imports?: string[];
  css?: string[];
}

/** The CSS files the entry and a page's chunk load, from the build's manifest. */
export function pageCss(moduleDir: string, page: string): string[] {
  const manifest = JSON.parse(readFileSync(join(moduleDir, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>;
  const css = new Set<string>();
  const visit = (key: string, seen: Set<string>): void => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const file of manifest[key]?.css ?? []) css.add(file);
    for (const next of manifest[key]?.imports ?? []) visit(next, seen);
  };
  visit('index.html', new Set());
  visit(page, new Set());
  return [...css];
}

/** A text of the module's tables in a language ("id" or "en"). */
export function text(lang: string, key: string): string {
  return (lang === 'en' ? en : id)[key] ?? key;
}

/** The style sheets the build loads for the page `page`, and the app frame's own rules. */
export function floorStyles(moduleDir: string, page: string): string {
  const links = pageCss(moduleDir, page).map((file) => `<link rel="stylesheet" href="/${file}">`);
  return [...links, '<style>html, body { margin: 0; height: 100%; } .parsela-app { position: relative; height: 100%; }</style>'].join('\n');
}

/**
 * A floor page: `screen` (the markup of the page on top of the module's stack) with the CSS
 * that the build loads for the page `page`, and an inline script if it draws anything more.
 */
export function floorDocument(moduleDir: string, { lang, page, screen, script }: { lang: string; page: string; screen: string; script?: string }): string {
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
${floorStyles(moduleDir, page)}
</head>
<body>
<div class="parsela-app"><div class="page-host page-host--top">${screen}</div></div>
${script === undefined ? '' : `<script>${script}</script>\n`}</body>
</html>`;
}

/** A floor's paged list: what it asks the gateway and how it draws a row. */
export interface PagedList {
  lang: string;
  /** The gateway method of a page. */
  method: string;
  /** Browser JavaScript of a function `(current) => parameter`: the call's parameter for page `current`. */
  parameter: string;
  /** Browser JavaScript of a function `(data) => ({ records, total })`: the page in the answer's parsed data. */
  records: string;
  /** Browser JavaScript of a function `(o) => Node`: a row; `el(tag, className, text)` and `t` (the labels) in scope. */
  row: string;
  /** The keys of the row's texts, each given to `row` as `t[key]` in `lang`. */
  labels: readonly string[];
  /** The coin history's variant of the paging rule: a total of 0 never ends the list. */
  noMoreNeedsTotal?: boolean;
  /** Browser JavaScript run before the list's first load (constants the other parts use, other calls). */
  prelude?: string;
}

/**
 * Plain browser JavaScript of a floor's list, as the module's shared list behaves: the
 * rows (the first child of `.refresh-list`) grow page by page from `method`, loading when
 * the footer (`.refresh-footer`) comes within 60 design units of the bottom, and after each
 * load checking again whether the footer is still in view.
 */
export function pagedListScript({ lang, method, parameter, records, row, labels, noMoreNeedsTotal = false, prelude = '' }: PagedList): string {
  const footerLabels = { idle: text(lang, '上拉加载'), loading: `   ${text(lang, '加载中')}...`, canLoadMore: text(lang, '加载更多'), noMoreData: text(lang, '没有更多数据') };
  return `
const session = new URLSearchParams(location.search).get('session') || '';
const call = (method, parameter) => fetch('/parsela-app-ifd-web/router.do', { method: 'POST', body: new URLSearchParams({ method, v: '1.0', format: 'json', data: JSON.stringify({ parameter }), sessionid: session }) }).then((r) => r.json());
const el = (tag, className, text) => {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
};
const t = ${JSON.stringify(Object.fromEntries(labels.map((key) => [key, text(lang, key)])))};
${prelude}
const list = document.querySelector('.refresh-list');
const footer = list.querySelector('.refresh-footer');
const rows = list.firstElementChild;
const footerLabels = ${JSON.stringify(footerLabels)};
const parameterOf = ${parameter};
const pageOf = ${records};
const rowOf = ${row};
let next = 1;
let held = 0;
let loading = false;
let finished = false;
const setFooter = (state) => {
  footer.dataset.state = state;
  footer.firstElementChild.textContent = footerLabels[state];
};
const load = async () => {
  loading = true;
  setFooter('loading');
  const page = pageOf(JSON.parse((await call(${JSON.stringify(method)}, parameterOf(next))).data));
  const drawn = document.createDocumentFragment();
  for (const o of page.records) drawn.append(rowOf(o));
  rows.append(drawn);
  const before = held;
  held += page.records.length;
  next += 1;
  finished = ${noMoreNeedsTotal ? 'page.total > 0 && ' : ''}page.total <= before;
  setFooter(finished ? 'noMoreData' : 'canLoadMore');
  loading = false;
  // as the module's list does: a footer still in view after a load asks for the next page
  requestAnimationFrame(check);
};
const offset = (60 * window.innerWidth) / 375;
const check = () => {
  if (loading || finished) return;
  if (footer.getBoundingClientRect().bottom - list.getBoundingClientRect().bottom <= offset) void load();
};
list.addEventListener('scroll', () => queueMicrotask(check), { passive: true });
void load();
`;
}
