import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import type { Area, Session } from './methods/types';

export const SESSION_LIFETIME_MS = 24 * 60 * 60 * 1000;

const schema = `
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  login_type TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_customer ON sessions (customer_id);`;

/** The core's sessions table (no seed: sessions come from log-ins). */
export const sessionsArea: Area = { name: 'sessions', methods: {}, schema };

interface SessionRow {
  id: string;
  customer_id: number;
  login_type: string;
  created_at: number;
  expires_at: number;
}

export class SessionStore {
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {}

  /** A new session that lasts 24 hours of the sandbox clock; its id is 256 random bits. */
  create(customerId: number, loginType: string): Session {
    const createdAt = this.now();
    const session: Session = {
      id: randomBytes(32).toString('base64url'),
      customerId,
      loginType,
      createdAt,
      expiresAt: createdAt + SESSION_LIFETIME_MS,
    };
    this.db
      .prepare('INSERT INTO sessions (id, customer_id, login_type, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(session.id, customerId, loginType, createdAt, session.expiresAt);
    return session;
  }

  /** The session of that id while it is valid; null when missing, unknown or expired. */
  find(id: string | null | undefined): Session | null {
    if (id === null || id === undefined || id === '') return null;
    const row = this.db.prepare('SELECT * FROM sessions WHERE id = ? AND expires_at > ?').get(id, this.now()) as SessionRow | undefined;
    if (row === undefined) return null;
    return { id: row.id, customerId: row.customer_id, loginType: row.login_type, createdAt: row.created_at, expiresAt: row.expires_at };
  }

  /** Ends a session (log-out). */
  remove(id: string): void {
    this.db.prepare('DELETE FROM sessions WHERE id = ?').run(id);
  }
}
