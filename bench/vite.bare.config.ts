import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { precompress } from '../build/precompress.ts';

export default defineConfig({
  root: fileURLToPath(new URL('./bare', import.meta.url)),
  base: './',
  // Vue as the module builds it
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  plugins: [precompress()],
  build: {
    outDir: fileURLToPath(new URL('./.build/bare', import.meta.url)),
    emptyOutDir: true,
    modulePreload: { polyfill: false },
    rolldownOptions: { input: { index: fileURLToPath(new URL('./bare/index.html', import.meta.url)), login: fileURLToPath(new URL('./bare/login.html', import.meta.url)) } },
  },
});
