// Gzip size of the JavaScript and CSS the first screen needs, and of each route's own chunk.
// Run: npm run build && npx tsx bench/bundle.ts
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

interface Chunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

const dist = new URL('../dist/', import.meta.url).pathname;
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>;
const gz = (file: string): number => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/** The chunk and every chunk it imports statically. */
function closure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const next of manifest[key]?.imports ?? []) closure(next, seen);
  return seen;
}

function size(keys: Iterable<string>): { js: number; css: number } {
  let js = 0;
  let css = 0;
  const cssFiles = new Set<string>();
  for (const key of keys) {
    const chunk = manifest[key];
    if (chunk === undefined) continue;
    js += gz(chunk.file);
    for (const file of chunk.css ?? []) cssFiles.add(file);
  }
  for (const file of cssFiles) css += gz(file);
  return { js, css };
}

const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry) ?? 'index.html';
const entry = closure(entryKey);
// The language table of a non-default language loads with the start too.
const pageKeys = Object.keys(manifest).filter((k) => manifest[k]?.isDynamicEntry && /src\/pages\/.*\.vue$/.test(k));

const rows: string[] = [];
const base = size(entry);
rows.push(`entry (start-up, no route)           js ${kb(base.js).padStart(9)}  css ${kb(base.css).padStart(8)}`);
for (const first of ['src/pages/login/Index.vue', 'src/pages/login/LoginPage.vue', 'src/pages/manager_coins/ManagerCoinsPage.vue', 'src/pages/help/HelpPage.vue']) {
  if (manifest[first] === undefined) continue;
  const all = size(new Set([...entry, ...closure(first)]));
  rows.push(`first screen ${first.replace('src/pages/', '').padEnd(28)} js ${kb(all.js).padStart(9)}  css ${kb(all.css).padStart(8)}`);
}
rows.push('each route page: its own chunk (budget 20 KB), and all it loads beyond start-up (shared chunks included):');
for (const key of pageKeys.sort()) {
  const own = size([key]);
  const beyond = size([...closure(key)].filter((k) => !entry.has(k)));
  rows.push(
    `  ${key.replace('src/pages/', '').padEnd(40)} own js ${kb(own.js).padStart(8)} css ${kb(own.css).padStart(7)}   beyond start-up js ${kb(beyond.js).padStart(8)} css ${kb(beyond.css).padStart(7)}`,
  );
}
console.log(rows.join('\n'));
console.log('\ncommand: npm run build && npx tsx bench/bundle.ts');
