import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { precompress } from '../build/precompress.ts';

export default defineConfig({
  root: fileURLToPath(new URL('./bare', import.meta.url)),
  base: './',
  plugins: [precompress()],
  build: { outDir: fileURLToPath(new URL('./.build/bare', import.meta.url)), emptyOutDir: true, modulePreload: { polyfill: false } },
});
