import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: { name: 'module', environment: 'happy-dom', include: ['src/**/*.test.ts', 'host/**/*.test.ts'], setupFiles: ['src/testing/setup.ts'] },
        },
        {
          extends: true,
          test: { name: 'sandbox', environment: 'node', include: ['sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'] },
        },
      ],
    },
  }),
);
