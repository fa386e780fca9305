import type { Database } from 'better-sqlite3';
import { randomInt } from 'node:crypto';

/** One-time codes: 6 digits, 5 minutes of the sandbox clock, one a minute per number, used once. */
export const OTP_LIFETIME_MS = 5 * 60 * 1000;
export const OTP_INTERVAL_MS = 60 * 1000;

export const otpSchema = `
CREATE TABLE IF NOT EXISTS otp_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  purpose TEXT NOT NULL,
  customer_id INTEGER,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS otp_codes_phone ON otp_codes (phone, created_at);`;

/**
 * What a code is for: the smsType of "cus.sendVerificationCode" ("1" log-in, "2" log-in
 * after a forgotten or locked PIN, "3" verification only), or "changePhone" for a new number.
 */
export type OtpPurpose = '1' | '2' | '3' | 'changePhone';

export type IssueResult = { ok: true; code: string } | { ok: false; waitSeconds: number };

/** Seconds to wait before this number may get another code; 0 when it may now. */
export function otpWaitSeconds(db: Database, now: number, phone: string): number {
  const last = db.prepare('SELECT MAX(created_at) AS at FROM otp_codes WHERE phone = ?').get(phone) as { at: number | null };
  if (last.at === null) return 0;
  const left = last.at + OTP_INTERVAL_MS - now;
  return left > 0 ? Math.ceil(left / 1000) : 0;
}

/** A new code for the number, unless one was sent less than a minute ago. */
export function issueOtp(db: Database, now: number, phone: string, purpose: OtpPurpose, customerId: number | null = null): IssueResult {
  const waitSeconds = otpWaitSeconds(db, now, phone);
  if (waitSeconds > 0) return { ok: false, waitSeconds };
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare('INSERT INTO otp_codes (phone, code, purpose, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    phone,
    code,
    purpose,
    customerId,
    now,
    now + OTP_LIFETIME_MS,
  );
  return { ok: true, code };
}

/**
 * Uses up a code: true when it was sent to this number for one of the purposes, has
 * not expired and was not used before. With a customer id, only that customer's codes count.
 */
export function consumeOtp(
  db: Database,
  now: number,
  phone: string,
  code: string,
  purposes: readonly OtpPurpose[],
  customerId: number | null = null,
): boolean {
  if (!/^\d{6}$/.test(code) || purposes.length === 0) return false;
  const marks = purposes.map(() => '?').join(', ');
  const row = db
    .prepare(
      `SELECT id FROM otp_codes
       WHERE phone = ? AND code = ? AND purpose IN (${marks}) AND used_at IS NULL AND expires_at > ?
         AND (? IS NULL OR customer_id = ?)
       ORDER BY created_at DESC LIMIT 1`,
    )
    .get(phone, code, ...purposes, now, customerId, customerId) as { id: number } | undefined;
  if (row === undefined) return false;
  db.prepare('UPDATE otp_codes SET used_at = ? WHERE id = ?').run(now, row.id);
  return true;
}
