import type { Database } from 'better-sqlite3';
import { readSeedFile } from './db';
import type { Area } from './methods/types';
import { hashPinSync, newPinSalt } from './pins';

/**
 * Customers. phone is the national number without "62" ("81234567890"), NULL for a
 * customer who signs in only with Google; pin_hash/pin_salt are NULL until a PIN is set
 * (see pins.ts); pin_errors counts wrong PINs in a row, pin_locked is 1 once locked out.
 */
const schema = `
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE,
  name TEXT NOT NULL,
  username TEXT,
  pin_hash TEXT,
  pin_salt TEXT,
  pin_errors INTEGER NOT NULL DEFAULT 0,
  pin_locked INTEGER NOT NULL DEFAULT 0,
  google_sub TEXT UNIQUE
);`;

export interface CustomerRow {
  id: number;
  phone: string | null;
  name: string;
  username: string | null;
  pin_hash: string | null;
  pin_salt: string | null;
  pin_errors: number;
  pin_locked: number;
  google_sub: string | null;
}

const optionalText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function seed(db: Database, seedDir: string): void {
  const rows = readSeedFile(seedDir, 'customers.json');
  if (!Array.isArray(rows)) throw new Error('customers.json must hold a list');
  const insert = db.prepare(
    `INSERT INTO customers (id, phone, name, username, pin_hash, pin_salt, google_sub)
     VALUES (@id, @phone, @name, @username, @pinHash, @pinSalt, @googleSub)`,
  );
  for (const row of rows as unknown[]) {
    if (typeof row !== 'object' || row === null) throw new Error('customers.json: every entry must be an object');
    const entry = row as Record<string, unknown>;
    if (typeof entry.name !== 'string' || !Number.isInteger(entry.id)) throw new Error('customers.json: every entry needs an integer "id" and a "name"');
    const pin = optionalText(entry.pin);
    const salt = pin === null ? null : newPinSalt();
    insert.run({
      id: entry.id,
      phone: optionalText(entry.phone),
      name: entry.name,
      username: optionalText(entry.username),
      pinHash: pin === null || salt === null ? null : hashPinSync(pin, salt),
      pinSalt: salt,
      googleSub: optionalText(entry.googleSub),
    });
  }
}

/** The core's customers table and its seed (sandbox/seed/customers.json). */
export const customersArea: Area = { name: 'customers', methods: {}, schema, seed };

/** A phone as typed ("+62 812-3456-7890", "0812...", "62812...") as the national number of the table. */
export function nationalPhone(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.startsWith('62')) return digits.slice(2);
  if (digits.startsWith('0')) return digits.slice(1);
  return digits;
}

export function findCustomerById(db: Database, id: number): CustomerRow | null {
  return (db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined) ?? null;
}

export function findCustomerByPhone(db: Database, phone: string): CustomerRow | null {
  const national = nationalPhone(phone);
  if (national === '') return null;
  return (db.prepare('SELECT * FROM customers WHERE phone = ?').get(national) as CustomerRow | undefined) ?? null;
}

export function findCustomerByGoogleSub(db: Database, sub: string): CustomerRow | null {
  return (db.prepare('SELECT * FROM customers WHERE google_sub = ?').get(sub) as CustomerRow | undefined) ?? null;
}

/** The customer record the host hands the module (keys of the module's Account); no phone key without a phone. */
export function customerAccount(row: CustomerRow): Record<string, string> {
  const account: Record<string, string> = {};
  if (row.phone !== null) {
    account.areaCode = '62';
    account.phoneNumber = `62${row.phone}`;
  }
  account.name = row.name;
  account.id = String(row.id);
  if (row.username !== null) account.username = row.username;
  account.pinCodeFlag = row.pin_hash === null ? '0' : '1';
  return account;
}
