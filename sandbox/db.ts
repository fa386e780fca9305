import Database from 'better-sqlite3';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Area } from './methods/types';

export type { Database } from 'better-sqlite3';

/** Opens (creating) the database file, or an in-memory one for ':memory:'. */
export function openDatabase(file: string): Database.Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/** The tables an area's schema creates, by name. */
export function tablesOf(schema: string): string[] {
  const names: string[] = [];
  const pattern = /create\s+table\s+(?:if\s+not\s+exists\s+)?["`[]?(\w+)/gi;
  for (const match of schema.matchAll(pattern)) if (match[1] !== undefined) names.push(match[1]);
  return names;
}

function isEmpty(db: Database.Database, table: string): boolean {
  // Table names come from the areas' own schema text, never from a request.
  const row = db.prepare(`SELECT EXISTS (SELECT 1 FROM "${table}") AS present`).get() as { present: number };
  return row.present === 0;
}

/**
 * Creates every area's tables, then seeds the areas whose tables are all empty
 * (an area without tables of its own is always asked, and checks for itself).
 * Areas are seeded in order, so a later area's seed can look up an earlier one's rows.
 */
export function prepareDatabase(db: Database.Database, areas: readonly Area[], seedDir: string): void {
  for (const area of areas) {
    if (area.schema !== undefined) db.exec(area.schema);
    area.migrate?.(db);
  }
  for (const area of areas) {
    const seed = area.seed;
    if (seed === undefined) continue;
    const tables = tablesOf(area.schema ?? '');
    if (tables.length > 0 && !tables.every((table) => isEmpty(db, table))) continue;
    try {
      db.transaction(() => seed(db, seedDir))();
    } catch (error) {
      throw new Error(`seeding the "${area.name}" area failed: ${String(error)}`, { cause: error });
    }
  }
}

/** Reads and decodes one seed file of sandbox/seed/. */
export function readSeedFile(seedDir: string, file: string): unknown {
  const path = join(seedDir, file);
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as unknown;
  } catch (error) {
    throw new Error(`the seed file ${path} cannot be read: ${String(error)}`, { cause: error });
  }
}
