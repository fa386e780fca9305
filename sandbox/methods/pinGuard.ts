import type { Database } from 'better-sqlite3';
import type { CustomerRow } from '../customers';
import { checkPin, hashPin, newPinSalt } from '../pins';

/** Wrong PINs in a row that lock the PIN; only a new PIN (after SMS) unlocks it. */
export const PIN_TRIES = 5;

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

/** right; wrong with tries left; or locked (by this try or before it). */
export type PinTry = { result: 'right' } | { result: 'wrong'; triesLeft: number } | { result: 'locked' };

/** Checks a customer's PIN and counts the try: a locked PIN refuses even the right one. */
export function tryPin(db: Database, customer: CustomerRow, pin: string): PinTry {
  if (customer.pin_locked === 1) return { result: 'locked' };
  if (checkPin(pin, customer.pin_salt, customer.pin_hash)) {
    db.prepare('UPDATE customers SET pin_errors = 0 WHERE id = ?').run(customer.id);
    return { result: 'right' };
  }
  const errors = customer.pin_errors + 1;
  const locked = errors >= PIN_TRIES ? 1 : 0;
  db.prepare('UPDATE customers SET pin_errors = ?, pin_locked = ? WHERE id = ?').run(errors, locked, customer.id);
  return locked === 1 ? { result: 'locked' } : { result: 'wrong', triesLeft: PIN_TRIES - errors };
}

/** Stores a new PIN (hashed, with a new salt) and lifts any lock. */
export function storePin(db: Database, customerId: number, pin: string): void {
  const salt = newPinSalt();
  db.prepare('UPDATE customers SET pin_hash = ?, pin_salt = ?, pin_errors = 0, pin_locked = 0 WHERE id = ?').run(hashPin(pin, salt), salt, customerId);
}
