import { basename } from 'node:path';
import type { Plugin } from 'vite';

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[]; dynamicImporters: readonly string[] } | null;
}

const PAGES = /[\\/]src[\\/]pages[\\/]([^\\/]+)[\\/]/;
// The gateway client: ky and the code around it. (Vant's toast loads with the first toast.)
const GATEWAY = [/[\\/]src[\\/]parsela_http[\\/]/, /[\\/]node_modules[\\/]ky[\\/]/];

/**
 * The chunks at start: the entry, the gateway client, one chunk of shared code per set of
 * features that use it, one chunk per feature's own shared code and one per page. Left to the bundler, every distinct set of pages that shares a
 * module gets a chunk of its own (twenty files down to 100 bytes), which a phone on
 * HTTP/1.1 fetches in several waves. Modules the entry imports stay in the entry;
 * lazy libraries (animation, map, inspector) keep their own chunk, loaded with the
 * screens that import them.
 */
export function chunkLayout(): { plugin: Plugin; name: (id: string) => string | null } {
  const inEntry = new Set<string>();
  const owners = new Map<string, Set<string>>();
  // Shared modules that bring further code along (anything beyond their own parts and styles).
  const pulling = new Set<string>();
  const ownerKeys = new Map<string, string>();

  const plugin: Plugin = {
    name: 'parsela-chunk-layout',
    apply: 'build',
    buildEnd() {
      const graph = this as unknown as ModuleGraph;
      const ids = [...graph.getModuleIds()];
      const walk = (from: string, seen: Set<string>): void => {
        const stack = [from];
        while (stack.length > 0) {
          const id = stack.pop() as string;
          if (seen.has(id)) continue;
          seen.add(id);
          for (const next of graph.getModuleInfo(id)?.importedIds ?? []) stack.push(next);
        }
      };
      inEntry.clear();
      owners.clear();
      pulling.clear();
      ownerKeys.clear();
      for (const id of ids) if (graph.getModuleInfo(id)?.isEntry === true) walk(id, inEntry);
      // Every module loaded lazily (a page, a library) and what it pulls in statically.
      for (const id of ids) {
        const info = graph.getModuleInfo(id);
        if (info === null || info.dynamicImporters.length === 0 || inEntry.has(id)) continue;
        const reached = new Set<string>();
        walk(id, reached);
        for (const module of reached) {
          if (inEntry.has(module)) continue;
          let set = owners.get(module);
          if (set === undefined) owners.set(module, (set = new Set()));
          set.add(id);
        }
      }
      const ownPart = (from: string, to: string): boolean => to.startsWith(`${from}?`) || /\.css($|\?)|[?&]type=style/.test(to);
      for (const id of owners.keys()) {
        const reached = new Set<string>();
        walk(id, reached);
        if ([...reached].some((m) => m !== id && !inEntry.has(m) && !ownPart(id, m))) pulling.add(id);
      }
    },
  };

  const name = (id: string): string | null => {
    const set = owners.get(id);
    // The entry's own modules, a lazy module itself, or code of one page alone: default placement.
    if (inEntry.has(id) || set === undefined || set.size < 2 || set.has(id)) return null;
    // A page counts as its feature; a module a page loads later (the login steps behind a tap)
    // counts on its own, so that code is never in a chunk a screen needs at start.
    const features = new Set([...set].map((owner) => (owner.endsWith('.vue') ? (PAGES.exec(owner)?.[1] ?? '') : `later.${basename(owner).replace(/\.\w+$/, '')}`)));
    if (features.size === 1) {
      const [feature] = features;
      // Shared only by the pages of one feature: that feature's chunk (the map library with the map screens).
      if (feature !== undefined && feature !== '') return feature;
    }
    // The gateway client and what it pulls in (ky) apart, for the screens that draw before any call.
    if (GATEWAY.some((pattern) => pattern.test(id))) return 'gateway';
    // Code of several features: one chunk per set of features that share it, so a screen loads
    // only what its own feature uses (a single kit would bring every feature's helpers along).
    const kit = `kit-${[...features].map((f) => (f === '' ? 'lib' : f)).sort().join('+')}`;
    // A module that brings more code along is grouped only with modules needed by the very same
    // screens: beside a small helper it would drag its own imports (the gateway client, the
    // login steps) into every screen that needs only the helper.
    if (!pulling.has(id)) return kit;
    return `${kit}.${ownerSetKey(set)}`;
  };

  const ownerSetKey = (set: Set<string>): string => {
    const signature = [...set].sort().join('\n');
    let key = ownerKeys.get(signature);
    if (key === undefined) ownerKeys.set(signature, (key = String(ownerKeys.size + 1)));
    return key;
  };

  return { plugin, name };
}
