import { describe, expect, it } from 'vitest';
import { chunkLayout, mergeKits } from './chunkLayout';

// A small app: the entry, three pages of two features, and what they share.
const graph: Record<string, { isEntry?: boolean; imports?: string[]; lazy?: boolean }> = {
  '/src/main.ts': { isEntry: true, imports: ['/node_modules/vue/index.js'] },
  '/node_modules/vue/index.js': {},
  '/src/pages/a/PageA.vue': { lazy: true, imports: ['/src/ui_common/digits.ts', '/src/ui_common/flow.ts', '/src/ui_common/flowHelper.ts'] },
  '/src/pages/b/PageB.vue': { lazy: true, imports: ['/src/ui_common/digits.ts', '/node_modules/vue/index.js'] },
  '/src/pages/b/PageC.vue': { lazy: true, imports: ['/src/ui_common/flow.ts', '/src/ui_common/flowHelper.ts'] },
  // a helper that needs nothing beyond the entry
  '/src/ui_common/digits.ts': { imports: ['/node_modules/vue/index.js', '/src/ui_common/digits.css'] },
  '/src/ui_common/digits.css': {},
  // modules that bring the gateway client along
  '/src/ui_common/flow.ts': { imports: ['/src/parsela_http/Client.ts'] },
  '/src/ui_common/flowHelper.ts': { imports: ['/src/parsela_http/Client.ts'] },
  '/src/parsela_http/Client.ts': {},
};

function layout(): (id: string) => string | null {
  const { plugin, name } = chunkLayout();
  const context = {
    getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
    getModuleInfo: (id: string) => {
      const node = graph[id];
      if (node === undefined) return null;
      return { isEntry: node.isEntry === true, importedIds: node.imports ?? [], dynamicImporters: node.lazy === true ? ['/src/routes/RouteTable.ts'] : [] };
    },
  };
  (plugin.buildEnd as (this: unknown) => void).call(context);
  return name;
}

describe('chunk layout', () => {
  it('keeps a helper shared by two features apart from shared code that pulls in more', () => {
    const name = layout();
    expect(name('/node_modules/vue/index.js')).toBeNull();
    expect(name('/src/ui_common/digits.ts')).toBe('kit-a+b');
    // Same two features, but only pages A and C use it: page B must not load it (nor the client).
    expect(name('/src/ui_common/flow.ts')).not.toBe(name('/src/ui_common/digits.ts'));
    expect(name('/src/ui_common/flow.ts')).toMatch(/^kit-a\+b\./);
    // Modules needed by the very same pages still share one chunk.
    expect(name('/src/ui_common/flowHelper.ts')).toBe(name('/src/ui_common/flow.ts'));
    expect(name('/src/parsela_http/Client.ts')).toBe('gateway');
  });
});

describe('kit merging', () => {
  const kit = (owners: string[], kb: number, pulls = false) => ({ owners: new Set(owners), bytes: kb * 1024, pulls });

  it.each([
    {
      case: 'two small kits that mostly serve the same screens share a chunk',
      kits: { 'kit-a+b': kit(['A', 'B', 'C'], 0.4), 'kit-b+c': kit(['B', 'C', 'D'], 0.3) },
      chunks: { 'kit-a+b': 'kit-a+b+c', 'kit-b+c': 'kit-a+b+c' },
    },
    {
      case: 'a large kit stays apart rather than load its code on screens that never use it',
      kits: { 'kit-a+b': kit(['A', 'B'], 8), 'kit-b+c': kit(['B', 'C', 'D', 'E'], 0.3) },
      chunks: { 'kit-a+b': 'kit-a+b', 'kit-b+c': 'kit-b+c' },
    },
    {
      case: 'kits of screens that never meet stay apart',
      kits: { 'kit-a+b': kit(['A', 'B'], 0.1), 'kit-c+d': kit(['C', 'D'], 0.1) },
      chunks: { 'kit-a+b': 'kit-a+b', 'kit-c+d': 'kit-c+d' },
    },
    {
      case: 'a kit that brings other chunks along takes in a kit of fewer screens',
      kits: { 'kit-a+b.1': kit(['A', 'B', 'C'], 0.2, true), 'kit-a+b': kit(['A', 'B'], 0.2) },
      chunks: { 'kit-a+b.1': 'kit-a+b', 'kit-a+b': 'kit-a+b' },
    },
    {
      case: 'but never goes to a screen that did not load it',
      kits: { 'kit-a+b.1': kit(['A', 'B'], 0.2, true), 'kit-a+b': kit(['A', 'B', 'C'], 0.2) },
      chunks: { 'kit-a+b.1': 'kit-a+b.1', 'kit-a+b': 'kit-a+b' },
    },
  ])('$case', ({ kits, chunks }) => {
    expect(Object.fromEntries(mergeKits(new Map(Object.entries(kits))))).toEqual(chunks);
  });
});
