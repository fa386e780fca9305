import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RouteTable } from '../src/routes/RouteTable';

// The host guide is the host team's contract: a route, host call or setting the module
// gains must be written down there, or a host cannot know to serve or set it.
const root = new URL('..', import.meta.url).pathname;
const guide = readFileSync(join(root, 'docs/host.md'), 'utf8');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

const moduleCode = sources(join(root, 'src')).map((file) => readFileSync(file, 'utf8')).join('\n');
const found = (pattern: RegExp, text: string): string[] => [...new Set([...text.matchAll(pattern)].map((m) => m[1] ?? ''))].sort();

describe('host guide', () => {
  it('names every route of the route table', () => {
    const missing = Object.keys(RouteTable).filter((route) => route !== '/' && !guide.includes(`\`${route}`));
    expect(missing).toEqual([]);
  });

  it('describes every host method and platform call the module makes', () => {
    const calls = found(/(?:invokeMethod|platformCall)\(\s*'([^']+)'/g, moduleCode);
    expect(calls.length).toBeGreaterThan(8);
    expect(calls.filter((method) => !guide.includes(`"${method}"`))).toEqual([]);
  });

  it('lists every build setting the module and its page policy read', () => {
    const policy = readFileSync(join(root, 'build/contentSecurityPolicy.ts'), 'utf8');
    const names = found(/\b(PARSELA_[A-Z_]+)\b/g, `${moduleCode}\n${policy}`);
    expect(names.length).toBeGreaterThan(10);
    expect(names.filter((name) => !guide.includes(`\`${name}\``))).toEqual([]);
  });
});
