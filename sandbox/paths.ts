/*
 * Works out the sandbox's folders from this module's own location, so they don't depend on the
 * working directory.
 */
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

export const sandboxDir = fileURLToPath(new URL('.', import.meta.url));
export const repoRoot = join(sandboxDir, '..');
export const seedDir = join(sandboxDir, 'seed');
export const pagesDir = join(sandboxDir, 'pages');
export const defaultDbFile = join(sandboxDir, 'data', 'sandbox.db');
