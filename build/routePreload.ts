import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

/**
 * The route to open comes in the address (`?route=`), so the page's chunks are only
 * asked for after the entry has run: one more round trip on a slow network. A tiny
 * external script (no inline script: the CSP forbids it) preloads them beside the entry.
 */
export function routePreload(routeTableFile: string, srcDir: string): Plugin {
  return {
    name: 'parsela-route-preload',
    apply: 'build',
    generateBundle(_options, bundle: OutputBundle) {
      const table = readFileSync(routeTableFile, 'utf8');
      const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
      const byModule = new Map(chunks.filter((c) => c.facadeModuleId).map((c) => [c.facadeModuleId as string, c]));
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const entry = chunks.find((c) => c.isEntry);
      const atStart = new Set<string>();
      const walk = (chunk: OutputChunk, into: Set<string>): void => {
        if (into.has(chunk.fileName)) return;
        into.add(chunk.fileName);
        for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
        for (const file of chunk.imports) {
          const next = byFile.get(file);
          if (next) walk(next, into);
        }
      };
      if (entry) walk(entry, atStart);
      const map: Record<string, string[]> = {};
      // "/" (the root page under every route) is named through the unknown-route loader
      const notFound = /const notFound[^=]*=\s*\(\)\s*=>\s*import\('@\/([^']+)'\)/.exec(table)?.[1];
      const routes = [...table.matchAll(/'(\/[^']*)':\s*\(\)\s*=>\s*import\('@\/([^']+)'\)/g)].map((m) => [m[1], m[2]]);
      if (notFound !== undefined) routes.push(['/', notFound]);
      for (const [route, path] of routes) {
        if (route === undefined || path === undefined) continue;
        const chunk = byModule.get(resolve(srcDir, path));
        if (!chunk) continue;
        const files = new Set<string>();
        walk(chunk, files);
        map[route] = [...files].filter((f) => !atStart.has(f));
      }
      const source =
        `(function(){var m=${JSON.stringify(map)};` +
        "var r=new URLSearchParams(location.search).get('route');var l=(m['/']||[]).concat(r?m[r.split('?')[0]]||[]:[]);" +
        "l.forEach(function(f){var e=document.createElement('link');var css=/\\.css$/.test(f);" +
        "e.rel=css?'preload':'modulepreload';if(css)e.as='style';e.crossOrigin='';e.href=f;document.head.appendChild(e);});})();\n";
      this.emitFile({ type: 'asset', fileName: 'boot.js', source });
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'script', attrs: { async: true, src: './boot.js' }, injectTo: 'head' }],
    },
  };
}
