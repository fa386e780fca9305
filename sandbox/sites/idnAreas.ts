// Indonesian administrative areas from the idn-area-data package (code: MIT; data:
// ODbL 1.0, © its contributors): its CSV files, read synchronously at start so the
// seed can use them inside its transaction.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export interface AreaRow {
  code: string;
  parent: string;
  name: string;
}

let dataDir: string | null = null;

function dir(): string {
  dataDir ??= join(dirname(createRequire(import.meta.url).resolve('idn-area-data/package.json')), 'data');
  return dataDir;
}

const cache = new Map<string, AreaRow[]>();

/** Rows of one file: provinces (no parent), regencies, districts or villages. The files hold no quoted fields. */
function rows(file: 'provinces' | 'regencies' | 'districts' | 'villages'): AreaRow[] {
  let found = cache.get(file);
  if (found !== undefined) return found;
  const lines = readFileSync(join(dir(), `${file}.csv`), 'utf8').split(/\r?\n/).slice(1);
  found = [];
  for (const line of lines) {
    if (line === '') continue;
    const parts = line.split(',');
    if (file === 'provinces') found.push({ code: parts[0] ?? '', parent: '', name: parts.slice(1).join(',') });
    else found.push({ code: parts[0] ?? '', parent: parts[1] ?? '', name: parts.slice(2).join(',') });
  }
  cache.set(file, found);
  return found;
}

export function province(code: string): AreaRow | null {
  return rows('provinces').find((row) => row.code === code) ?? null;
}

export function regency(code: string): AreaRow | null {
  return rows('regencies').find((row) => row.code === code) ?? null;
}

export function districtsOf(regencyCode: string): AreaRow[] {
  return rows('districts').filter((row) => row.parent === regencyCode);
}

export function villagesOf(districtCode: string): AreaRow[] {
  return rows('villages').filter((row) => row.parent === districtCode);
}

const KEEP_UPPER = new Set(['DKI', 'DI', 'ADM.']);

/** "KOTA ADMINISTRASI JAKARTA SELATAN" → "Jakarta Selatan"; "DKI JAKARTA" → "DKI Jakarta". */
export function displayName(name: string): string {
  const bare = name.replace(/^(KOTA ADMINISTRASI|KABUPATEN ADMINISTRASI|KOTA|KABUPATEN)\s+/i, '');
  return bare
    .split(' ')
    .map((word) => (KEEP_UPPER.has(word.toUpperCase()) ? word.toUpperCase() : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}
