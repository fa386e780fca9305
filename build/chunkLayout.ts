import { basename } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[]; dynamicImporters: readonly string[]; code?: string | null } | null;
}

/**
 * What one more file costs a screen that needs it, in compressed bytes of source: on a slow link
 * a file is one more request in a queue of six connections (about 25 ms), 3 KB of source about
 * 2 KB on the wire (about 10 ms). Two kits merge when the files saved outweigh the code they bring
 * to screens that need only one of them.
 */
const FILE_COST = 3 * 1024;

interface Kit {
  names: string[];
  owners: Set<string>;
  bytes: number;
  /** Brings code of other chunks along. */
  pulls: boolean;
}

const within = (small: ReadonlySet<string>, large: ReadonlySet<string>): boolean => [...small].every((owner) => large.has(owner));

/**
 * Whether two kits may share a chunk: a kit that brings other chunks along must not bring them
 * to a screen that did not load it before, so it merges only with a kit of no more screens
 * than its own that brings nothing.
 */
function mayMerge(a: Kit, b: Kit): boolean {
  if (!a.pulls && !b.pulls) return true;
  if (a.pulls && b.pulls) return false;
  const [pulling, plain] = a.pulls ? [a, b] : [b, a];
  return within(plain.owners, pulling.owners);
}

/** Merges kits, best first, while a merge saves more in files than it adds in code; returns each kit's chunk. */
export function mergeKits(kits: ReadonlyMap<string, { owners: ReadonlySet<string>; bytes: number; pulls: boolean }>, fileCost = FILE_COST): Map<string, string> {
  const groups: Kit[] = [...kits].map(([name, kit]) => ({ names: [name], owners: new Set(kit.owners), bytes: kit.bytes, pulls: kit.pulls }));
  for (;;) {
    let best: { a: Kit; b: Kit; gain: number } | null = null;
    for (let i = 0; i < groups.length; i++) {
      for (let j = i + 1; j < groups.length; j++) {
        const a = groups[i] as Kit;
        const b = groups[j] as Kit;
        const both = [...a.owners].filter((owner) => b.owners.has(owner)).length;
        if (both === 0 || !mayMerge(a, b)) continue;
        const gain = fileCost * both - b.bytes * (a.owners.size - both) - a.bytes * (b.owners.size - both);
        if (gain > 0 && (best === null || gain > best.gain)) best = { a, b, gain };
      }
    }
    if (best === null) break;
    best.a.names.push(...best.b.names);
    for (const owner of best.b.owners) best.a.owners.add(owner);
    best.a.bytes += best.b.bytes;
    best.a.pulls ||= best.b.pulls;
    groups.splice(groups.indexOf(best.b), 1);
  }
  const chunks = new Map<string, string>();
  const taken = new Set<string>();
  for (const group of groups) {
    if (group.names.length === 1) {
      const [only] = group.names;
      if (only !== undefined) chunks.set(only, only);
      continue;
    }
    // kit-a+b and kit-b+c make kit-a+b+c (a number after it when that name is taken)
    const features = [...new Set(group.names.flatMap((n) => n.slice('kit-'.length).replace(/\.\d+$/, '').split('+')))].sort();
    let chunk = `kit-${features.join('+')}`;
    const base = chunk;
    // another kit's name is taken, unless that kit is in this group
    for (let n = 2; taken.has(chunk) || (kits.has(chunk) && !group.names.includes(chunk)); n++) chunk = `${base}.m${n}`;
    taken.add(chunk);
    for (const name of group.names) chunks.set(name, chunk);
  }
  return chunks;
}

const PAGES = /[\\/]src[\\/]pages[\\/]([^\\/]+)[\\/]/;
// The gateway client: ky and the code around it. (Vant's toast loads with the first toast.)
const GATEWAY = [/[\\/]src[\\/]parsela_http[\\/]/, /[\\/]node_modules[\\/]ky[\\/]/];

/**
 * The chunks at start: the entry, the gateway client, one chunk of shared code per set of
 * features that use it, one chunk per feature's own shared code and one per page. Left to the
 * bundler, every distinct set of pages that shares a module gets a chunk of its own (twenty
 * files down to 100 bytes), which a phone on HTTP/1.1 fetches in several waves; kits that are
 * small beside the files they save are then merged (mergeKits). Modules the entry imports stay
 * in the entry; lazy libraries (animation, map, inspector) keep their own chunk, loaded with
 * the screens that import them.
 */
export function chunkLayout(): { plugin: Plugin; name: (id: string) => string | null } {
  const inEntry = new Set<string>();
  const owners = new Map<string, Set<string>>();
  // Shared modules that bring further code along (anything beyond their own parts and styles).
  const pulling = new Set<string>();
  const ownerKeys = new Map<string, string>();
  // Kits merged where that saves files (see mergeKits).
  let mergedKits = new Map<string, string>();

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
      const kits = new Map<string, { owners: Set<string>; bytes: number; pulls: boolean }>();
      for (const [id, set] of owners) {
        const kit = placement(id);
        if (kit === null || !kit.startsWith('kit-')) continue;
        let entry = kits.get(kit);
        if (entry === undefined) kits.set(kit, (entry = { owners: new Set(), bytes: 0, pulls: false }));
        if (pulling.has(id)) entry.pulls = true;
        for (const owner of set) entry.owners.add(owner);
        const code = graph.getModuleInfo(id)?.code;
        entry.bytes += code ? gzipSync(code).length : 0;
      }
      mergedKits = mergeKits(kits);
    },
  };

  const name = (id: string): string | null => {
    const chunk = placement(id);
    return chunk === null ? null : (mergedKits.get(chunk) ?? chunk);
  };

  const placement = (id: string): string | null => {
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
