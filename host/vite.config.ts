import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import { precompress } from '../build/precompress.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

// The dev host is built on its own, to build-host/, and served at /host/.
export default defineConfig({
  root: here,
  base: '/host/',
  publicDir: false,
  plugins: [precompress()],
  build: {
    outDir: fileURLToPath(new URL('../build-host', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        intruder: fileURLToPath(new URL('./intruder.html', import.meta.url)),
        gallery: fileURLToPath(new URL('./gallery.html', import.meta.url)),
        'touch-emulator': fileURLToPath(new URL('./touch-emulator.ts', import.meta.url)),
      },
      output: { entryFileNames: (chunk) => (chunk.name === 'touch-emulator' ? 'touch-emulator.js' : 'assets/[name]-[hash].js') },
    },
  },
});
