import { rmSync } from 'node:fs';
import { allAreas } from './areas';
import { openDatabase, prepareDatabase } from './db';
import { defaultDbFile, seedDir } from './paths';

// Deletes the demo database and builds it again from the seed files.
for (const suffix of ['', '-wal', '-shm']) rmSync(`${defaultDbFile}${suffix}`, { force: true });
const db = openDatabase(defaultDbFile);
try {
  prepareDatabase(db, allAreas(), seedDir);
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[];
  const counts = tables.map(({ name }) => {
    // Names come from sqlite_master, not from input.
    const row = db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number };
    return `${name} ${row.n}`;
  });
  console.log(`Sandbox database reset: ${defaultDbFile}\n  ${counts.join('\n  ')}`);
  console.log('A sandbox that is running still holds the old file: restart it.');
} finally {
  db.close();
}
