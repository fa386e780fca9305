// Copies the ALTCHA widget files the captcha page loads into public/lib/tx_code/vendor/.
// The page is static (served as it is, under a CSP without inline scripts), so it
// takes the widget's prebuilt CSP-safe build ("external") and its worker files.
// Run after upgrading altcha: npx tsx scripts/tx-code-vendor.ts
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../node_modules/altcha/', import.meta.url));
const out = fileURLToPath(new URL('../public/lib/tx_code/vendor/', import.meta.url));

/** Vendored file → its source in the altcha package. */
export const TX_CODE_VENDOR: Readonly<Record<string, string>> = {
  'altcha.js': 'dist/external/altcha.min.js',
  'altcha.css': 'dist/external/altcha.css',
  'pbkdf2-worker.js': 'dist/workers/pbkdf2.js',
  'sha-worker.js': 'dist/workers/sha.js',
  'i18n-id.js': 'dist/i18n/id.js',
  'i18n-zh-cn.js': 'dist/i18n/zh-cn.js',
  'LICENSE.txt': 'LICENSE.txt',
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(out, { recursive: true });
  for (const [name, source] of Object.entries(TX_CODE_VENDOR)) copyFileSync(join(root, source), join(out, name));
  console.log(`copied ${Object.keys(TX_CODE_VENDOR).length} files into ${out}`);
}
