import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { build, type OutputBundle, type OutputChunk } from 'rolldown';
import { allowInlineScripts } from './contentSecurityPolicy.ts';

// Where the boot script goes in index.html, until it has been built.
const BOOT_SLOT = '<script>/* boot */</script>';

/**
 * The route to open comes in the address (`?route=`), so the page's chunks would only be
 * asked for once the entry has run: one more round trip on a slow network. A small script,
 * built from src/boot/boot.ts and written into index.html (as a file of its own it was one
 * more round trip before anything else could be asked for), preloads them beside the entry
 * with the launch language's table, and sends the launched route's first gateway call. The
 * page's policy allows that one inline script by its hash.
 */
export function routePreload(routeTableFile: string, srcDir: string): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'parsela-route-preload',
    apply: 'build',
    configResolved(config) {
      env = Object.fromEntries(Object.entries(config.env).filter(([key]) => key.startsWith('PARSELA_')).map(([key, value]) => [key, String(value)]));
    },
    generateBundle: {
      // After the CSS plugin has dropped the chunks that held only CSS: only files that exist are named.
      order: 'post',
      async handler(_options, bundle: OutputBundle) {
        const table = readFileSync(routeTableFile, 'utf8');
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const byModule = new Map(chunks.filter((c) => c.facadeModuleId).map((c) => [c.facadeModuleId as string, c]));
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = chunks.find((c) => c.isEntry);
        const atStart = new Set<string>();
        const walk = (chunk: OutputChunk, into: Set<string>): void => {
          if (into.has(chunk.fileName)) return;
          into.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) if (bundle[css] !== undefined) into.add(css);
          for (const file of chunk.imports) {
            const next = byFile.get(file);
            if (next) walk(next, into);
          }
        };
        const beyondStart = (chunk: OutputChunk | undefined): string[] => {
          if (chunk === undefined) return [];
          const files = new Set<string>();
          walk(chunk, files);
          return [...files].filter((f) => !atStart.has(f));
        };
        if (entry) walk(entry, atStart);

        const routeFiles: Record<string, string[]> = {};
        // "/" (the root page under every route) is named through the unknown-route loader
        const notFound = /const notFound[^=]*=\s*\(\)\s*=>\s*import\('@\/([^']+)'\)/.exec(table)?.[1];
        const routes = [...table.matchAll(/'(\/[^']*)':\s*\(\)\s*=>\s*import\('@\/([^']+)'\)/g)].map((m) => [m[1], m[2]]);
        if (notFound !== undefined) routes.push(['/', notFound]);
        for (const [route, path] of routes) {
          if (route === undefined || path === undefined) continue;
          const files = beyondStart(byModule.get(resolve(srcDir, path)));
          if (files.length > 0) routeFiles[route] = files;
        }
        const languageFiles: Record<string, string[]> = {};
        for (const [module, chunk] of byModule) {
          const language = /[\\/]src[\\/]translation[\\/]bundles[\\/](\w+)\.ts$/.exec(module)?.[1];
          if (language !== undefined && chunk.isDynamicEntry) languageFiles[language] = beyondStart(chunk);
        }

        const { output } = await build({
          input: resolve(srcDir, 'boot/boot.ts'),
          write: false,
          resolve: { alias: { '@': srcDir } },
          transform: {
            target: 'es2020',
            define: {
              __ROUTE_FILES__: JSON.stringify(routeFiles),
              __LANGUAGE_FILES__: JSON.stringify(languageFiles),
              'import.meta.env': JSON.stringify(env),
            },
          },
          output: { format: 'iife', minify: true },
          logLevel: 'silent',
        });
        const code = output.find((o): o is OutputChunk => o.type === 'chunk')?.code.trim();
        if (code === undefined) this.error('the boot script did not build');
        // The text must not end the script element early.
        if (/<\/script|<!--/i.test(code)) this.error('the boot script holds text that would end its script element');
        const page = bundle['index.html'];
        if (page?.type !== 'asset' || typeof page.source !== 'string' || !page.source.includes(BOOT_SLOT)) this.error('index.html has no place for the boot script');
        page.source = allowInlineScripts(page.source.replace(BOOT_SLOT, () => `<script>${code}</script>`));
      },
    },
    transformIndexHtml: {
      order: 'post',
      // The boot script just after the entry's tag: the entry is asked for first, and it runs,
      // being a module, only once the document is parsed, so after the boot script. The style
      // sheets stay below it (a plain script waits for the sheets above it) but are asked for
      // first, by a preload; so are the chunks the entry imports, whose links would otherwise
      // wait below the boot script until it has run.
      handler(html) {
        const entry = /<script type="module"[^>]*><\/script>\n?/.exec(html);
        if (entry === null) throw new Error('index.html has no entry script');
        const after = entry.index + entry[0].length;
        const sheets = [...html.matchAll(/<link rel="stylesheet" crossorigin href="([^"]+)">/g)].map((m) => m[1] ?? '');
        const modules = [...html.matchAll(/ *<link rel="modulepreload"[^>]*>\n?/g)].map((m) => m[0]);
        const rest = modules.reduce((text, link) => text.replace(link, ''), html.slice(after));
        const preloads = sheets.map((href) => `    <link rel="preload" as="style" crossorigin href="${href}">\n`).join('') + modules.join('');
        return html.slice(0, after) + preloads + `    ${BOOT_SLOT}\n` + rest;
      },
    },
  };
}
