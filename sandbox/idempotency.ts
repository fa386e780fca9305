import type { Database } from 'better-sqlite3';
import { createHash } from 'node:crypto';
import type { Area, Reply } from './methods/types';

/**
 * Calls that must run once carry an "Idempotency-Key" header, fresh for each submission:
 * a browser re-sends a POST whose connection dropped before the answer, and the customer's
 * app may send a submission again after a time-out. The first answer to a key is kept
 * (per session and method) and given again to every repeat, without running the method.
 */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Kept as long as a session lives: a repeat after that finds no session anyway. */
export const IDEMPOTENCY_LIFETIME_MS = 24 * 60 * 60 * 1000;
const KEY_PATTERN = /^[\x21-\x7e]{16,128}$/;

const schema = `
CREATE TABLE IF NOT EXISTS idempotent_replies (
  session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  method TEXT NOT NULL,
  key TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  reply TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (session_id, method, key)
);`;

export const idempotencyArea: Area = { name: 'idempotency', methods: {}, schema };

/** A header value: the key, null when there is none, or false when it is malformed. */
export function idempotencyKeyOf(header: string | string[] | undefined): string | null | false {
  if (header === undefined) return null;
  if (typeof header !== 'string' || !KEY_PATTERN.test(header)) return false;
  return header;
}

type Outcome = { reply: Reply } | { mismatch: true };

export class IdempotencyStore {
  /** Answers still being worked out, so that a repeat arriving meanwhile waits for the first. */
  private readonly running = new Map<string, { requestHash: string; reply: Promise<Reply> }>();

  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {}

  /**
   * Runs `work` once for (session, method, key): a repeat with the same data gets the first
   * answer; a repeat with other data is refused (the key names one submission).
   */
  async once(sessionId: string, method: string, key: string, data: string, work: () => Promise<Reply>): Promise<Outcome> {
    const requestHash = createHash('sha256').update(data).digest('hex');
    const slot = JSON.stringify([sessionId, method, key]);
    const stored = this.db
      .prepare('SELECT request_hash, reply FROM idempotent_replies WHERE session_id = ? AND method = ? AND key = ? AND created_at > ?')
      .get(sessionId, method, key, this.now() - IDEMPOTENCY_LIFETIME_MS) as { request_hash: string; reply: string } | undefined;
    if (stored !== undefined) return stored.request_hash === requestHash ? { reply: JSON.parse(stored.reply) as Reply } : { mismatch: true };
    const pending = this.running.get(slot);
    if (pending !== undefined) return pending.requestHash === requestHash ? { reply: await pending.reply } : { mismatch: true };

    const reply = work();
    this.running.set(slot, { requestHash, reply });
    try {
      const answer = await reply;
      this.db
        .prepare(
          `INSERT OR REPLACE INTO idempotent_replies (session_id, method, key, request_hash, reply, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(sessionId, method, key, requestHash, JSON.stringify(answer), this.now());
      return { reply: answer };
    } finally {
      this.running.delete(slot);
    }
  }
}
