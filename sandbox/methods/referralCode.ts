/*
 * Holds the known referral codes and lets a logged-in customer bind one of them, once. Seeding and
 * binding both turn a code to upper case before it reaches the database, so the plain equality
 * lookup works whatever case was typed. The binding table has one row per customer, while many
 * customers may bind the same code.
 */
import type { Database } from 'better-sqlite3';
import { readSeedFile } from '../db';
import { LoginCode, loginText, textParam } from './loginTexts';
import type { Area, MethodContext, Reply } from './types';

/** Referral codes (stored upper case, matched without regard to case) and who bound which. */
const schema = `
CREATE TABLE IF NOT EXISTS referral_codes (
  code TEXT PRIMARY KEY,
  owner_customer_id INTEGER REFERENCES customers(id)
);
CREATE TABLE IF NOT EXISTS referral_bindings (
  customer_id INTEGER PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
  code TEXT NOT NULL REFERENCES referral_codes(code),
  bound_at INTEGER NOT NULL
);`;

function seed(db: Database, seedDir: string): void {
  const rows = readSeedFile(seedDir, 'referral_codes.json');
  if (!Array.isArray(rows)) throw new Error('referral_codes.json must hold a list');
  const insert = db.prepare('INSERT INTO referral_codes (code, owner_customer_id) VALUES (?, ?)');
  for (const row of rows as Array<Record<string, unknown>>) {
    // Codes that differ only in case, such as "abc1" and "ABC1", become the same key, so the
    // second insert throws.
    if (typeof row.code !== 'string' || !/^[A-Za-z0-9]+$/.test(row.code)) throw new Error('referral_codes.json: every entry needs a "code" of letters and digits');
    // Without a whole-number owner the code belongs to nobody, and the own-code refusal can then
    // never apply to it.
    insert.run(row.code.toUpperCase(), Number.isInteger(row.owner) ? row.owner : null);
  }
}

function insertReferralCodeDetail(ctx: MethodContext): Reply {
  const customerId = ctx.session?.customerId;
  if (customerId === undefined) return { code: 4170, success: false };
  const refuse = (key: Parameters<typeof loginText>[0]): Reply => ({ code: LoginCode.referral, desc: loginText(key, ctx.lang), success: false });
  const typed = textParam(ctx.params, 'oldReferralCode');
  // The empty text that textParam gives for a missing field fails here too, before any query.
  if (!/^[A-Za-z0-9]+$/.test(typed)) return refuse('referralBad');
  const code = typed.toUpperCase();
  const found = ctx.db.prepare('SELECT code, owner_customer_id AS owner FROM referral_codes WHERE code = ?').get(code) as
    | { code: string; owner: number | null }
    | undefined;
  if (found === undefined) return refuse('referralUnknown');
  if (found.owner === customerId) return refuse('referralOwn');
  // The primary key on customer_id decides: a second binding is ignored and reports 0 changes.
  // Check and write are one statement, so no separate lookup can go stale, and the first binding
  // stays as it was.
  const bound = ctx.db.prepare('INSERT OR IGNORE INTO referral_bindings (customer_id, code, bound_at) VALUES (?, ?, ?)').run(customerId, code, ctx.now());
  if (bound.changes === 0) return refuse('referralBound');
  return { code: 200 };
}

export const area: Area = {
  name: 'referralCode',
  schema,
  seed,
  methods: { 'referralCode.insertReferralCodeDetail': { auth: true, handle: insertReferralCodeDetail } },
};
