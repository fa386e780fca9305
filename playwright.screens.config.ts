import { defineConfig } from '@playwright/test';
import baseConfig from './playwright.config';

// `npm run screens`: the dev host's gallery written as PNG files under screens/gallery/.
export default defineConfig({
  ...baseConfig,
  testDir: 'e2e-screens',
  timeout: 120_000,
  expect: { timeout: 30_000 },
  use: { ...baseConfig.use, viewport: { width: 1280, height: 900 } },
});
