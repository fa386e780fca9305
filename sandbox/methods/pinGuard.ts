import type { Database } from 'better-sqlite3';
import { findCustomerById, type CustomerRow } from '../customers';
import { checkPin, hashPin, newPinSalt } from '../pins';
import type { MethodContext } from './types';

/** Wrong PINs in a row that lock the PIN; only a new PIN (after SMS) unlocks it. */
export const PIN_TRIES = 5;
/** PIN checks one session (or, before log-in, one client) may make in a window, right or wrong. */
export const PIN_CHECKS_PER_WINDOW = 10;
export const PIN_CHECK_WINDOW_MS = 60 * 1000;

const REPEATED = /(\d)\1{3}/;
const CONSECUTIVE = /(0123|1234|2345|3456|4567|5678|6789|7890|0987|9876|8765|7654|6543|5432|4321|3210)/;

export type PinRuleProblem = 'badPin' | 'pinConsecutive' | 'pinRepeated';

/** The digit rules a new PIN must keep; null when it keeps them. */
export function pinRuleProblem(pin: string): PinRuleProblem | null {
  if (!/^\d{6}$/.test(pin)) return 'badPin';
  if (CONSECUTIVE.test(pin)) return 'pinConsecutive';
  if (REPEATED.test(pin)) return 'pinRepeated';
  return null;
}

export const pinCheckSchema = `
CREATE TABLE IF NOT EXISTS pin_checks (
  caller TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pin_checks_by_caller ON pin_checks (caller, at);`;

/**
 * Counts a PIN check by `caller` (a session, or the number tried before any log-in) and
 * says whether it may run. Every check costs a slow hash, so a flood is refused before
 * hashing, whatever the PINs sent; a refused check is not counted.
 */
export function takePinCheck(db: Database, caller: string, now: number): boolean {
  const since = now - PIN_CHECK_WINDOW_MS;
  db.prepare('DELETE FROM pin_checks WHERE at <= ?').run(since);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM pin_checks WHERE caller = ?').get(caller) as { n: number };
  if (n >= PIN_CHECKS_PER_WINDOW) return false;
  db.prepare('INSERT INTO pin_checks (caller, at) VALUES (?, ?)').run(caller, now);
  return true;
}

/** right; wrong with tries left; locked (by this try or before it); or too many checks lately. */
export type PinTry = { result: 'right' } | { result: 'wrong'; triesLeft: number } | { result: 'locked' } | { result: 'tooMany' };

/**
 * Checks a customer's PIN and counts the try: a locked PIN refuses even the right one.
 * The hash runs off the event loop, so tries may overlap: the wrong-try count is
 * raised in the database in one statement, and the lock is read again after hashing.
 */
export async function tryPin(db: Database, customer: CustomerRow, pin: string): Promise<PinTry> {
  if (customer.pin_locked === 1) return { result: 'locked' };
  const right = await checkPin(pin, customer.pin_salt, customer.pin_hash);
  const now = findCustomerById(db, customer.id);
  // The PIN changed or was locked while this one was hashed: this try no longer counts as right.
  if (now === null || now.pin_locked === 1) return { result: 'locked' };
  if (right && now.pin_hash === customer.pin_hash) {
    db.prepare('UPDATE customers SET pin_errors = 0 WHERE id = ?').run(customer.id);
    return { result: 'right' };
  }
  const row = db
    .prepare(
      `UPDATE customers SET pin_errors = pin_errors + 1, pin_locked = CASE WHEN pin_errors + 1 >= ? THEN 1 ELSE pin_locked END
       WHERE id = ? RETURNING pin_errors, pin_locked`,
    )
    .get(PIN_TRIES, customer.id) as { pin_errors: number; pin_locked: number };
  return row.pin_locked === 1 ? { result: 'locked' } : { result: 'wrong', triesLeft: PIN_TRIES - row.pin_errors };
}

/**
 * Checks a PIN unless its caller (the session, or before log-in the number tried) has made
 * too many checks lately. Every method that takes a PIN goes through here, so they share one limit.
 */
export async function checkedPin(ctx: MethodContext, customer: CustomerRow, pin: string): Promise<PinTry> {
  const caller = ctx.session === null ? `phone:${customer.phone ?? customer.id}` : `session:${ctx.session.id}`;
  if (!takePinCheck(ctx.db, caller, ctx.now())) return { result: 'tooMany' };
  return tryPin(ctx.db, customer, pin);
}

/** Stores a new PIN (hashed, with a new salt) and lifts any lock. */
export async function storePin(db: Database, customerId: number, pin: string): Promise<void> {
  const salt = newPinSalt();
  const hash = await hashPin(pin, salt);
  db.prepare('UPDATE customers SET pin_hash = ?, pin_salt = ?, pin_errors = 0, pin_locked = 0 WHERE id = ?').run(hash, salt, customerId);
}
