import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// PINs are six digits, so the hash must be slow: scrypt with a per-customer random salt.
const KEY_LENGTH = 32;

export function newPinSalt(): string {
  return randomBytes(16).toString('hex');
}

/** The stored form of a PIN (hex text). */
export function hashPin(pin: string, salt: string): string {
  return scryptSync(pin, salt, KEY_LENGTH).toString('hex');
}

/** Whether the PIN matches the stored hash; constant-time, false for a missing hash. */
export function checkPin(pin: string, salt: string | null, hash: string | null): boolean {
  if (salt === null || hash === null) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(pin, salt, KEY_LENGTH);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
