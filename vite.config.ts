import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { VantCssResolver } from './build/vantResolver.ts';
import { routePreload } from './build/routePreload.ts';
import { precompress } from './build/precompress.ts';
import { chunkLayout } from './build/chunkLayout.ts';
import { policyMeta } from './build/contentSecurityPolicy.ts';

// Styles are written in design units (375 wide) and become vw here.
export const designScale = pxToViewport({
  unitToConvert: 'px',
  viewportWidth: 375,
  unitPrecision: 5,
  propList: ['*'],
  viewportUnit: 'vw',
  fontViewportUnit: 'vw',
  minPixelValue: 1,
  mediaQuery: false,
  // the map library's own styles are in screen pixels
  exclude: [/node_modules\/leaflet\//],
});

const layout = chunkLayout();

export default defineConfig({
  base: './',
  envPrefix: 'PARSELA_',
  // Every component uses the Composition API; dropping the Options API saves a few KB on start.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [
    // Images named in templates are files of public/, served beside index.html as written.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ dts: false, resolvers: [VantCssResolver()] }),
    routePreload(new URL('./src/routes/RouteTable.ts', import.meta.url).pathname, new URL('./src', import.meta.url).pathname),
    policyMeta(),
    precompress(),
    layout.plugin,
  ],
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  css: { postcss: { plugins: [designScale] } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    modulePreload: { polyfill: false },
    // read by bench/bundle.ts to tell the first screen's chunks from the others
    manifest: true,
    rolldownOptions: {
      output: {
        // A kit's name lists the features that share it: long, and written into every import of
        // it and into the page's file tables. The manifest keeps the name; the file is a hash.
        chunkFileNames: (chunk) => (chunk.name.startsWith('kit-') ? 'assets/kit-[hash].js' : 'assets/[name]-[hash].js'),
        assetFileNames: (asset) => (asset.names.some((n) => n.startsWith('kit-')) ? 'assets/kit-[hash][extname]' : 'assets/[name]-[hash][extname]'),
        codeSplitting: { groups: [{ name: layout.name, debugName: 'parsela-layout', includeDependenciesRecursively: false }] },
      },
    },
  },
});
