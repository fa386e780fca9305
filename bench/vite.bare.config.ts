import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('./bare', import.meta.url)),
  base: './',
  build: { outDir: fileURLToPath(new URL('./.build/bare', import.meta.url)), emptyOutDir: true, modulePreload: { polyfill: false } },
});
