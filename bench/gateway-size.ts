// Gzip size of the gateway client (HttpRequest with its interceptors, the converter and ky),
// built alone with Vite; the shell it leans on (Vue, Vant's toast, the host channel) is left out,
// since the first screen loads it anyway. Run: npx tsx bench/gateway-size.ts
import { gzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';

const root = new URL('..', import.meta.url).pathname;
const shell = /^(vue|vant)(\/|$)|\/src\/(global|ui_common|translation|platform|routes)\//;

async function gzipOf(entry: string): Promise<number> {
  const result = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    envPrefix: 'PARSELA_',
    resolve: { alias: { '@': `${root}src` } },
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      lib: { entry, formats: ['es'], fileName: 'gateway' },
      rolldownOptions: { external: (id: string) => shell.test(id) },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  let bytes = 0;
  for (const output of outputs) for (const chunk of output.output) if (chunk.type === 'chunk') bytes += gzipSync(chunk.code, { level: 9 }).length;
  return bytes;
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const client = await gzipOf(`${root}src/parsela_http/HttpRequest.ts`);
const kyAlone = await gzipOf(`${root}node_modules/ky/distribution/index.js`);
const converter = await gzipOf(`${root}src/generated/JsonConvert.ts`);
console.log(`gateway client with ky: ${kb(client)} gzip (ky alone ${kb(kyAlone)}, our code ${kb(client - kyAlone)})`);
console.log(`JSON converter with its two models: ${kb(converter)} gzip`);
console.log('command: npx tsx bench/gateway-size.ts');
