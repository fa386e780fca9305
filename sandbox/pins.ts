import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// PINs are six digits, so the hash must be slow: scrypt with a per-customer random salt.
// Requests hash on libuv's thread pool (async scrypt): a hash on the event loop (~40 ms)
// would stall every other customer's call.
const KEY_LENGTH = 32;

export function newPinSalt(): string {
  return randomBytes(16).toString('hex');
}

function scryptAsync(pin: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(pin, salt, KEY_LENGTH, (error, key) => (error === null ? resolve(key) : reject(error)));
  });
}

/** The stored form of a PIN (hex text); sync, for seeding before the server listens. */
export function hashPinSync(pin: string, salt: string): string {
  return scryptSync(pin, salt, KEY_LENGTH).toString('hex');
}

/** The stored form of a PIN (hex text). */
export async function hashPin(pin: string, salt: string): Promise<string> {
  return (await scryptAsync(pin, salt)).toString('hex');
}

/** Whether the PIN matches the stored hash; constant-time, false for a missing hash. */
export async function checkPin(pin: string, salt: string | null, hash: string | null): Promise<boolean> {
  if (salt === null || hash === null) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptAsync(pin, salt);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
