import type { Database } from 'better-sqlite3';
import type { Area } from './methods/types';

const schema = `
CREATE TABLE IF NOT EXISTS sandbox_clock (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  offset_ms INTEGER NOT NULL
);`;

/** The clock's offset lives in the database, so that what expired stays expired after a restart. */
export const clockArea: Area = { name: 'clock', methods: {}, schema };

/** Where the offset is kept between starts. */
export interface OffsetStore {
  load(): number;
  save(offsetMs: number): void;
}

export function databaseOffset(db: Database): OffsetStore {
  return {
    load: () => (db.prepare('SELECT offset_ms FROM sandbox_clock WHERE id = 1').get() as { offset_ms: number } | undefined)?.offset_ms ?? 0,
    save: (offsetMs) => {
      db.prepare('INSERT INTO sandbox_clock (id, offset_ms) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET offset_ms = excluded.offset_ms').run(offsetMs);
    },
  };
}

/** The sandbox's own clock: real time plus an offset that tests move forward to expire things without waiting. */
export class SandboxClock {
  private offsetMs: number;

  constructor(
    private readonly realNow: () => number = Date.now,
    private readonly store: OffsetStore | null = null,
  ) {
    this.offsetMs = store?.load() ?? 0;
  }

  now(): number {
    return this.realNow() + this.offsetMs;
  }

  /** Moves the clock forward (never back: expired things stay expired). Returns the new now. */
  advance(ms: number): number {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError('the clock only moves forward by a finite number of ms');
    this.offsetMs += Math.round(ms);
    this.store?.save(this.offsetMs);
    return this.now();
  }
}
