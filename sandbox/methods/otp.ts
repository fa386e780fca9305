import type { Database } from 'better-sqlite3';
import { randomInt, timingSafeEqual } from 'node:crypto';

/** One-time codes: 6 digits, 5 minutes of the sandbox clock, one a minute per number, used once. */
export const OTP_LIFETIME_MS = 5 * 60 * 1000;
export const OTP_INTERVAL_MS = 60 * 1000;
/** Wrong tries a code survives: the next try fails even with the right code, and a new one must be sent. */
export const OTP_WRONG_TRIES = 5;

/** Send limits beside the one-a-minute per number, so that many numbers cannot be flooded at once. */
export interface OtpSendLimits {
  /** Codes one device (client address) may be sent per window. */
  perDevice: number;
  /** Codes the whole gateway sends per window. */
  overall: number;
  windowMs: number;
}

export const DEFAULT_OTP_SEND_LIMITS: OtpSendLimits = { perDevice: 10, overall: 100, windowMs: 10 * 60 * 1000 };

export const otpSchema = `
CREATE TABLE IF NOT EXISTS otp_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  purpose TEXT NOT NULL,
  customer_id INTEGER,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  client TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS otp_codes_phone ON otp_codes (phone, created_at);
CREATE INDEX IF NOT EXISTS otp_codes_created ON otp_codes (created_at);`;

/** Adds the columns a database made before them lacks. */
export function migrateOtp(db: Database): void {
  const columns = new Set((db.prepare('PRAGMA table_info(otp_codes)').all() as { name: string }[]).map((c) => c.name));
  if (!columns.has('wrong_tries')) db.exec('ALTER TABLE otp_codes ADD COLUMN wrong_tries INTEGER NOT NULL DEFAULT 0');
  if (!columns.has('client')) db.exec("ALTER TABLE otp_codes ADD COLUMN client TEXT NOT NULL DEFAULT ''");
}

/**
 * What a code is for: the smsType of "cus.sendVerificationCode" ("1" log-in, "2" log-in
 * after a forgotten or locked PIN, "3" verification only), or "changePhone" for a new number.
 */
export type OtpPurpose = '1' | '2' | '3' | 'changePhone';

export type IssueResult = { ok: true; code: string } | { ok: false; waitSeconds: number } | { ok: false; limit: 'device' | 'overall' };

/** Seconds to wait before this number may get another code; 0 when it may now. */
export function otpWaitSeconds(db: Database, now: number, phone: string): number {
  const last = db.prepare('SELECT MAX(created_at) AS at FROM otp_codes WHERE phone = ?').get(phone) as { at: number | null };
  if (last.at === null) return 0;
  const left = last.at + OTP_INTERVAL_MS - now;
  return left > 0 ? Math.ceil(left / 1000) : 0;
}

/** Which send limit a new code to this device would break, or null. */
export function otpSendLimit(db: Database, now: number, client: string, limits: OtpSendLimits): 'device' | 'overall' | null {
  const since = now - limits.windowMs;
  const device = db.prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE client = ? AND created_at > ?').get(client, since) as { n: number };
  if (device.n >= limits.perDevice) return 'device';
  const overall = db.prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE created_at > ?').get(since) as { n: number };
  return overall.n >= limits.overall ? 'overall' : null;
}

export interface IssueRequest {
  phone: string;
  purpose: OtpPurpose;
  customerId?: number | null;
  client: string;
  limits: OtpSendLimits;
}

/** A new code for the number, unless a limit stops it; it ends every older code of the number. */
export function issueOtp(db: Database, now: number, request: IssueRequest): IssueResult {
  const { phone, purpose, client, limits } = request;
  const waitSeconds = otpWaitSeconds(db, now, phone);
  if (waitSeconds > 0) return { ok: false, waitSeconds };
  const limit = otpSendLimit(db, now, client, limits);
  if (limit !== null) return { ok: false, limit };
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.transaction(() => {
    db.prepare('UPDATE otp_codes SET expires_at = ? WHERE phone = ? AND used_at IS NULL AND expires_at > ?').run(now, phone, now);
    db.prepare(
      'INSERT INTO otp_codes (phone, code, purpose, customer_id, created_at, expires_at, client) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(phone, code, purpose, request.customerId ?? null, now, now + OTP_LIFETIME_MS, client);
  })();
  return { ok: true, code };
}

/**
 * Uses up a code: true when it is the number's live code (the latest sent, not expired, not
 * used, not worn out by wrong tries) for one of the purposes. With a customer id, only that
 * customer's code counts. A wrong try counts against the live code.
 */
export function consumeOtp(
  db: Database,
  now: number,
  phone: string,
  code: string,
  purposes: readonly OtpPurpose[],
  customerId: number | null = null,
): boolean {
  if (purposes.length === 0) return false;
  const marks = purposes.map(() => '?').join(', ');
  const live = db
    .prepare(
      `SELECT id, code FROM otp_codes
       WHERE phone = ? AND purpose IN (${marks}) AND used_at IS NULL AND expires_at > ? AND wrong_tries < ?
         AND (? IS NULL OR customer_id = ?)
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(phone, ...purposes, now, OTP_WRONG_TRIES, customerId, customerId) as { id: number; code: string } | undefined;
  if (live === undefined) return false;
  const given = Buffer.from(code);
  const expected = Buffer.from(live.code);
  if (given.length === expected.length && timingSafeEqual(given, expected)) {
    db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ?').run(now, live.id);
    return true;
  }
  db.prepare('UPDATE otp_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?').run(live.id);
  return false;
}
