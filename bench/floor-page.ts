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

/**
 * A floor page: `screen` (the markup of the page on top of the module's stack) with the CSS
 * that the build loads for the page `page`, and an inline script if it draws anything more.
 */
export function floorDocument(moduleDir: string, { lang, page, screen, script }: { lang: string; page: string; screen: string; script?: string }): string {
  const links = pageCss(moduleDir, page)
    .map((file) => `<link rel="stylesheet" href="/${file}">`)
    .join('\n');
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
${links}
<style>html, body { margin: 0; height: 100%; } .parsela-app { position: relative; height: 100%; }</style>
</head>
<body>
<div class="parsela-app"><div class="page-host page-host--top">${screen}</div></div>
${script === undefined ? '' : `<script>${script}</script>\n`}</body>
</html>`;
}
