/*
 * Keeps the payout banks and each customer's saved accounts, and answers the gateway methods that
 * list, add and remove them. Seeding loads the catalogue first and then accounts that refer to it;
 * reads join the two tables, so bank names come from the catalogue. Removal only stamps
 * removed_at, so each query for a customer's current accounts has to filter on that column. Adding
 * an account checks the input, then the captcha proof, and finally counts and inserts in one
 * transaction. Bank logos are drawn by a separate route whose address the replies carry.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { readSeedFile } from '../db';
import { findCustomerById, findCustomerByPhone } from '../customers';
import { bankLogoSvg } from './bankLogo';
import { BankCode, refuse } from './bankTexts';
import { checkCaptcha } from './captcha';
import { loginText, textParam } from './loginTexts';
import type { Area, MethodContext, Reply, SandboxShared } from './types';

/**
 * Payout bank accounts. The catalogue holds the banks the gateway pays out to;
 * a removed account keeps its row (removed_at set) so past withdrawals still
 * name it, and only live accounts count toward the limit and for duplicates.
 */
const schema = `
CREATE TABLE IF NOT EXISTS bank_catalog (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  shown_name TEXT NOT NULL,
  colour TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS bank_accounts (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  bank_code TEXT NOT NULL REFERENCES bank_catalog(code),
  account_no TEXT NOT NULL,
  holder_name TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  removed_at INTEGER
);
CREATE UNIQUE INDEX IF NOT EXISTS bank_accounts_live ON bank_accounts (customer_id, bank_code, account_no) WHERE removed_at IS NULL;`;

export const MAX_BANK_ACCOUNTS = 5;
/**
 * Both bounds are allowed, and they feed the pattern as well as the refusal text in bindBank.
 */
export const ACCOUNT_NO_DIGITS = { min: 6, max: 30 } as const;
/**
 * Used both to build logo addresses and to register the route, so the two stay in step.
 */
export const LOGO_PATH = '/__sandbox/banks/logo/';

interface CatalogRow {
  code: string;
  name: string;
  shown_name: string;
  colour: string;
}

/**
 * One account joined with its bank: bank_name and shown_name come from the catalogue, not from
 * bank_accounts.
 */
export interface BankAccountRow {
  id: number;
  customer_id: number;
  bank_code: string;
  account_no: string;
  holder_name: string;
  bank_name: string;
  shown_name: string;
}

/** Where the sandbox serves a bank's drawn logo. */
export const logoUrl = (code: string): string => `${LOGO_PATH}${encodeURIComponent(code)}.svg`;

/** The customer code the gateway shows for a customer id. */
export const cusCode = (customerId: number): string => `PCS${String(customerId).padStart(7, '0')}`;

/**
 * Has no WHERE clause on purpose of reuse: each caller appends its own, including the removed_at
 * test, without which removed accounts would show up.
 */
const SELECT_ACCOUNT = `SELECT a.id, a.customer_id, a.bank_code, a.account_no, a.holder_name, c.name AS bank_name, c.shown_name
  FROM bank_accounts a JOIN bank_catalog c ON c.code = a.bank_code`;

/** A live account of the customer, or null (someone else's id reads as unknown). */
export function findLiveAccount(db: Database, customerId: number, id: number): BankAccountRow | null {
  // The customer is part of the condition, so an id alone is not enough to read an account.
  const row = db.prepare(`${SELECT_ACCOUNT} WHERE a.id = ? AND a.customer_id = ? AND a.removed_at IS NULL`).get(id, customerId);
  return (row as BankAccountRow | undefined) ?? null;
}

/**
 * The customer id goes out in its padded form, so 42 becomes PCS0000042, while the account id
 * stays a number.
 */
export function accountJson(row: BankAccountRow): Record<string, unknown> {
  return {
    id: row.id,
    cusCode: cusCode(row.customer_id),
    bankCode: row.bank_code,
    bankName: row.bank_name,
    bankAccount: row.account_no,
    bankFileImg: logoUrl(row.bank_code),
    bankUserName: row.holder_name,
    mappingWithdrawBankName: row.shown_name,
  };
}

/**
 * Ordered by id, so the oldest saved account comes first.
 */
function myBankList(ctx: MethodContext): Reply {
  const rows = ctx.db
    .prepare(`${SELECT_ACCOUNT} WHERE a.customer_id = ? AND a.removed_at IS NULL ORDER BY a.id`)
    .all(ctx.session?.customerId ?? -1) as BankAccountRow[];
  return { code: 200, data: rows.map(accountJson) };
}

/** A record id sent as decimal text. */
export function idParam(value: unknown): number | null {
  // At most 15 digits keeps the value below 2^53, so Number converts it exactly. "007" gives 7;
  // "0", "-1", "1 OR 1=1" and a value sent as a number give null.
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  const id = Number(value);
  return id > 0 ? id : null;
}

function removeMyBank(ctx: MethodContext): Reply {
  const id = idParam(ctx.params.id);
  if (id === null) return refuse(ctx, BankCode.badInput, 'badId');
  // Ownership and liveness are tested inside the update itself. An unknown id, another customer's
  // id and an already removed account all change 0 rows and get the same answer, and a repeated
  // removal cannot overwrite the first removal time.
  const removed = ctx.db
    .prepare('UPDATE bank_accounts SET removed_at = ? WHERE id = ? AND customer_id = ? AND removed_at IS NULL')
    .run(ctx.now(), id, ctx.session?.customerId ?? -1);
  if (removed.changes === 0) return refuse(ctx, BankCode.notFound, 'notFound');
  return { code: 200 };
}

function queryBankList(ctx: MethodContext): Reply {
  const rows = ctx.db.prepare('SELECT code, name, shown_name, colour FROM bank_catalog ORDER BY position').all() as CatalogRow[];
  return {
    code: 200,
    data: rows.map((row) => ({ bankCode: row.code, bankName: row.name, bankFileImg: logoUrl(row.code), mappingWithdrawBankName: row.shown_name })),
  };
}

/**
 * Runs the cheap checks first: shape, required fields, number format, bank, customer. The captcha
 * comes next, and the database write last.
 */
async function bindBank(ctx: MethodContext): Promise<Reply> {
  const dto = ctx.params.appBindBankDto;
  // An array is also of type object, so it has to be ruled out separately.
  if (typeof dto !== 'object' || dto === null || Array.isArray(dto)) return refuse(ctx, BankCode.badInput, 'badBankDto');
  const fields = dto as Record<string, unknown>;
  const bankCode = textParam(fields, 'bankCode');
  const bankName = textParam(fields, 'bankName');
  const accountNo = textParam(fields, 'bankAccount');
  if (bankCode === '' || bankName === '' || accountNo === '') return refuse(ctx, BankCode.badInput, 'badBankDto');
  const { min, max } = ACCOUNT_NO_DIGITS;
  // The number is checked and stored as text, so leading zeros survive; 012345 passes as six
  // digits.
  if (!new RegExp(`^\\d{${min},${max}}$`).test(accountNo)) return refuse(ctx, BankCode.badInput, 'badAccountNo', min, max);
  const bank = ctx.db.prepare('SELECT code, name FROM bank_catalog WHERE code = ?').get(bankCode) as { code: string; name: string } | undefined;
  // The client sends both code and name, and the name must equal the catalogue's exactly; a real
  // code with another bank's name is refused as unknown.
  if (bank === undefined || bank.name !== bankName) return refuse(ctx, BankCode.unknownBank, 'unknownBank');
  const customerId = ctx.session?.customerId ?? -1;
  const customer = findCustomerById(ctx.db, customerId);
  // A session whose customer no longer exists is answered with the code used for a missing
  // session.
  if (customer === null) return { code: 4170, success: false };

  // The proof is checked (and used up) before the account is looked at.
  const problem = await checkCaptcha(ctx, textParam(fields, 'ticket'), textParam(fields, 'randstr'));
  if (problem !== null) return { code: BankCode.captcha, desc: loginText(problem, ctx.lang), success: false };

  // Counted and inserted in one synchronous transaction: two binds at once cannot both pass the limit.
  return ctx.db.transaction((): Reply => {
    const { live } = ctx.db.prepare('SELECT COUNT(*) AS live FROM bank_accounts WHERE customer_id = ? AND removed_at IS NULL').get(customerId) as { live: number };
    // Comes before the duplicate test, so a customer with five accounts who repeats one of them
    // gets the limit text.
    if (live >= MAX_BANK_ACCOUNTS) return refuse(ctx, BankCode.tooMany, 'tooMany', MAX_BANK_ACCOUNTS);
    // Looks for the same triple the unique index covers, so a repeat gets a readable refusal
    // instead of a constraint error.
    const same = ctx.db
      .prepare('SELECT 1 FROM bank_accounts WHERE customer_id = ? AND bank_code = ? AND account_no = ? AND removed_at IS NULL')
      .get(customerId, bankCode, accountNo);
    if (same !== undefined) return refuse(ctx, BankCode.duplicate, 'duplicate');
    // The holder is the customer's own name in capitals, not something the request can set.
    // removed_at is left out and so is NULL, which makes the row live.
    ctx.db
      .prepare('INSERT INTO bank_accounts (customer_id, bank_code, account_no, holder_name, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(customerId, bankCode, accountNo, customer.name.toUpperCase(), ctx.now());
    return { code: 200 };
  })();
}

interface SeedFile {
  banks?: Array<{ code: string; name: string; shown: string; colour: string }>;
  accounts?: Array<{ customerPhone: string; bankCode: string; bankAccount: string; holder: string }>;
}

/**
 * Banks go in before accounts, because each account's bank_code refers to the catalogue.
 */
function seed(db: Database, seedDir: string): void {
  const file = readSeedFile(seedDir, 'banks.json') as SeedFile;
  if (!Array.isArray(file.banks) || !Array.isArray(file.accounts)) throw new Error('banks.json needs "banks" and "accounts" lists');
  const insertBank = db.prepare('INSERT INTO bank_catalog (code, name, shown_name, colour, position) VALUES (?, ?, ?, ?, ?)');
  // The place in the file becomes the position, which queryBankList sorts by; reordering the file
  // reorders the list.
  file.banks.forEach((bank, position) => insertBank.run(bank.code, bank.name, bank.shown, bank.colour, position));
  // Seeded accounts carry creation time 0 and keep the holder as written in the file. They skip
  // bindBank, so its limit and number format are not applied to them.
  const insertAccount = db.prepare('INSERT INTO bank_accounts (customer_id, bank_code, account_no, holder_name, created_at) VALUES (?, ?, ?, ?, 0)');
  for (const account of file.accounts) {
    const customer = findCustomerByPhone(db, account.customerPhone);
    // Accounts name their customer by phone, so that customer must already be seeded; an unknown
    // phone stops the seeding.
    if (customer === null) throw new Error(`banks.json: no customer with phone "${account.customerPhone}"`);
    insertAccount.run(customer.id, account.bankCode, account.bankAccount, account.holder);
  }
}

/** The logos the catalogue names, drawn on request. */
function routes(app: FastifyInstance, shared: SandboxShared): void {
  app.get<{ Params: { file: string } }>(`${LOGO_PATH}:file`, async (request, reply) => {
    // Letters and digits only, followed by .svg: "BCA.svg" looks up BCA, while "BCA.png" gets the
    // 404. A bank code with other characters would not get its logo served.
    const match = /^([A-Za-z0-9]+)\.svg$/.exec(request.params.file);
    const row = match === null ? undefined : (shared.db.prepare('SELECT code, colour FROM bank_catalog WHERE code = ?').get(match[1]) as CatalogRow | undefined);
    if (row === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('no such bank logo\n');
    // Clients may keep a logo for 86,400 seconds, one day, so a changed colour can take that long
    // to show.
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(bankLogoSvg(row.code, row.colour));
  });
}

/**
 * All four methods need a logged-in customer, the bank catalogue included; the logo route is
 * registered separately and checks no session.
 */
export const area: Area = {
  name: 'withDrawBank',
  schema,
  seed,
  routes,
  methods: {
    'withDraw.myBankList': { auth: true, handle: myBankList },
    'withDraw.removeMyBank': { auth: true, handle: removeMyBank },
    'withDraw.queryBankList': { auth: true, handle: queryBankList },
    'withDraw.bindBank': { auth: true, handle: bindBank },
  },
};
