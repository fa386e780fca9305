// Gzip size of the JavaScript and CSS each route needs as the first screen (the entry, the
// route's page and every chunk they import statically), and the largest of the other chunks.
// Budgets: 55 KB of JS and 8 KB of CSS for every first screen (the map routes may add the
// map library itself); every other chunk at most 20 KB.
// Run: npm run build && npx tsx bench/bundle.ts
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { report, type BudgetRow } from './report';

interface Chunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>;
const gz = (file: string): number => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const JS_BUDGET = 55 * 1024;
const CSS_BUDGET = 8 * 1024;
const CHUNK_BUDGET = 20 * 1024;
// Libraries loaded only by the screens that use them, each in a chunk of its own: the map
// (counted beside the map routes' budget), the login animation, the uat traffic inspector.
const LIBRARIES = /(?:^|\/)(leafletMap|lottie_light|HttpInspector|eruda)-/;
const MAP = /(?:^|\/)leafletMap-/;

/** The chunk and every chunk it imports statically. */
function closure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const next of manifest[key]?.imports ?? []) closure(next, seen);
  return seen;
}

function size(keys: Iterable<string>): { js: number; css: number; map: number } {
  let js = 0;
  let map = 0;
  const cssFiles = new Set<string>();
  for (const key of keys) {
    const chunk = manifest[key];
    if (chunk === undefined) continue;
    if (MAP.test(chunk.file)) map += gz(chunk.file);
    else js += gz(chunk.file);
    for (const file of chunk.css ?? []) cssFiles.add(file);
  }
  let css = 0;
  for (const file of cssFiles) css += gz(file);
  return { js, css, map };
}

const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry) ?? 'index.html';
const entry = closure(entryKey);
const table = readFileSync(join(root, 'src/routes/RouteTable.ts'), 'utf8');
const routes = [...table.matchAll(/'(\/[^']*)':\s*\(\)\s*=>\s*import\('@\/([^']+)'\)/g)].map((m) => ({ route: m[1] ?? '', page: `src/${m[2] ?? ''}` }));

const rows: BudgetRow[] = [];
const base = size(entry);
rows.push({ figure: 'first screen "/" (the entry alone), JS / CSS gzip', value: `${kb(base.js)} / ${kb(base.css)}`, budget: '<= 55 KB / 8 KB', holds: base.js <= JS_BUDGET && base.css <= CSS_BUDGET });
const firstScreen = new Set(entry);
for (const { route, page } of routes) {
  if (manifest[page] === undefined) continue;
  const keys = new Set([...entry, ...closure(page)]);
  for (const key of keys) firstScreen.add(key);
  const all = size(keys);
  const map = all.map > 0 ? ` + map library ${kb(all.map)}` : '';
  rows.push({
    figure: `first screen "${route}", JS${map ? ' (beside the map library)' : ''} / CSS gzip`,
    value: `${kb(all.js)}${map} / ${kb(all.css)}`,
    budget: all.map > 0 ? '<= 55 KB + map / 8 KB' : '<= 55 KB / 8 KB',
    holds: all.js <= JS_BUDGET && all.css <= CSS_BUDGET,
  });
}
// Every chunk but the entry: the pages, the shared kit, the gateway client, each feature's code.
const others = Object.keys(manifest)
  .filter((k) => k !== entryKey && manifest[k]?.file.endsWith('.js') && !LIBRARIES.test(manifest[k]?.file ?? ''))
  .map((k) => ({ file: manifest[k]?.file ?? k, size: gz(manifest[k]?.file ?? '') }))
  .sort((a, b) => b.size - a.size);
const largest = others[0];
if (largest !== undefined) {
  rows.push({ figure: `largest other chunk (of ${others.length}; not the map, animation or inspector library): ${largest.file.replace(/^assets\//, '')}`, value: kb(largest.size), budget: '<= 20 KB', holds: largest.size <= CHUNK_BUDGET });
}
for (const file of Object.values(manifest).map((c) => c.file).filter((f) => LIBRARIES.test(f))) {
  rows.push({ figure: `library chunk ${file.replace(/^assets\//, '')}, loaded by the screens that use it`, value: kb(gz(file)), budget: '-', holds: null });
}
report('bundle', 'npm run build && npx tsx bench/bundle.ts', rows);
