import type { Database } from 'better-sqlite3';
import { randomInt } from 'node:crypto';

/**
 * The coin wallet's tables. Coins and rupiah are integers throughout.
 *
 * coin_wallets       one row per customer who has a wallet: coins from before the
 *                    history (opening_coins), when the cashback terms were accepted
 *                    (NULL: not yet), and whether this customer's terms text is sent as
 *                    a JSON string literal (as some gateway versions do).
 * coin_records       one coin transaction: type 1 earning, type 2 withdrawal. A
 *                    withdrawal carries its code, state (1 processing, 2 successful,
 *                    3 failed), money and a snapshot of the target bank account.
 * coin_status_logs   a withdrawal's states over time (answered newest first).
 * coin_terms         the programme's terms text by code and language.
 *
 * The balance is never stored: it is computed from the records (coinBalance), so a
 * withdrawal recorded in state 1 takes its coins at once and a failed one gives them back.
 * Times are local date-time texts "YYYY-MM-DD HH:MM:SS", which sort and compare as text.
 */
export const coinSchema = `
CREATE TABLE IF NOT EXISTS coin_wallets (
  customer_id INTEGER PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
  opening_coins INTEGER NOT NULL DEFAULT 0 CHECK (opening_coins >= 0),
  terms_accepted_at TEXT,
  terms_as_literal INTEGER NOT NULL DEFAULT 0 CHECK (terms_as_literal IN (0, 1))
);
CREATE TABLE IF NOT EXISTS coin_records (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  transaction_type INTEGER NOT NULL CHECK (transaction_type IN (1, 2)),
  cashback_coin_num INTEGER NOT NULL CHECK (cashback_coin_num > 0),
  create_time TEXT NOT NULL,
  withdraw_code TEXT UNIQUE,
  withdraw_status INTEGER CHECK (withdraw_status IN (1, 2, 3)),
  withdraw_amount INTEGER,
  withdraw_fee INTEGER,
  tax_fee INTEGER,
  actual_arrival_amount INTEGER,
  bank_account_id INTEGER,
  withdraw_bank_account TEXT,
  withdraw_bank_name TEXT,
  mapping_withdraw_bank_name TEXT,
  bank_img TEXT,
  bank_user_name TEXT,
  CHECK ((transaction_type = 2) = (withdraw_code IS NOT NULL AND withdraw_status IS NOT NULL))
);
CREATE INDEX IF NOT EXISTS coin_records_by_customer ON coin_records (customer_id, create_time DESC, id DESC);
CREATE TABLE IF NOT EXISTS coin_status_logs (
  id INTEGER PRIMARY KEY,
  record_id INTEGER NOT NULL REFERENCES coin_records(id) ON DELETE CASCADE,
  status INTEGER NOT NULL CHECK (status IN (1, 2, 3)),
  change_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS coin_status_logs_by_record ON coin_status_logs (record_id, change_time DESC, id DESC);
CREATE TABLE IF NOT EXISTS coin_terms (
  code TEXT NOT NULL,
  lang TEXT NOT NULL,
  html TEXT NOT NULL,
  PRIMARY KEY (code, lang)
);`;

export const TransactionTypeCode = { add: 1, withdraw: 2 } as const;
export const WithdrawStatusCode = { processing: 1, success: 2, fail: 3 } as const;
export type WithdrawStatusCode = (typeof WithdrawStatusCode)[keyof typeof WithdrawStatusCode];

/** The smallest withdrawal, in coins ("minCoinConfig"). */
export const MIN_COIN_CONFIG = 10_000;

/** A local date-time text "YYYY-MM-DD HH:MM:SS" of a sandbox-clock instant. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export interface CoinBalance {
  /** Coins held, including those of withdrawals still being processed. */
  totalCoinNum: number;
  /** Coins that may be withdrawn now. */
  availableCoinNum: number;
}

/** Opening coins plus earnings, less withdrawals: processing ones are held back from the available coins only. */
export function coinBalance(db: Database, customerId: number): CoinBalance {
  const row = db
    .prepare(
      `SELECT
         COALESCE((SELECT opening_coins FROM coin_wallets WHERE customer_id = @id), 0) AS opening,
         COALESCE(SUM(CASE WHEN transaction_type = 1 THEN cashback_coin_num END), 0) AS earned,
         COALESCE(SUM(CASE WHEN transaction_type = 2 AND withdraw_status = 2 THEN cashback_coin_num END), 0) AS paid,
         COALESCE(SUM(CASE WHEN transaction_type = 2 AND withdraw_status = 1 THEN cashback_coin_num END), 0) AS pending
       FROM coin_records WHERE customer_id = @id`,
    )
    .get({ id: customerId }) as { opening: number; earned: number; paid: number; pending: number };
  const total = row.opening + row.earned - row.paid;
  return { totalCoinNum: total, availableCoinNum: total - row.pending };
}

/** Records coins earned (a parcel's cashback). */
export function recordEarning(db: Database, customerId: number, coins: number, at: number): number {
  if (!Number.isInteger(coins) || coins <= 0) throw new RangeError('coins earned must be a positive integer');
  const result = db
    .prepare('INSERT INTO coin_records (customer_id, transaction_type, cashback_coin_num, create_time) VALUES (?, 1, ?, ?)')
    .run(customerId, coins, localDateTime(at));
  return Number(result.lastInsertRowid);
}

/** The bank account a withdrawal goes to, as it stood when the withdrawal was made. */
export interface WithdrawalBank {
  /** The saved account's id, when it came from the customer's list. */
  bankAccountId?: number | null;
  accountNumber: string;
  bankName: string;
  /** The bank's name as the customer is shown it; the bank name when not given. */
  mappingBankName?: string | null;
  bankImg?: string | null;
  userName: string;
}

export interface WithdrawalInput {
  coins: number;
  /** Rupiah requested, fee and tax deducted, and what reaches the account (all integers). */
  withdrawAmount: number;
  withdrawFee: number;
  taxFee: number;
  actualArrivalAmount: number;
  bank: WithdrawalBank;
  /** The sandbox-clock instant of the request. */
  at: number;
}

export interface RecordedWithdrawal {
  id: number;
  withdrawCode: string;
}

const isMoney = (n: number): boolean => Number.isInteger(n) && n >= 0;

/** A new withdrawal number: "WD", the date and six random digits. */
export function newWithdrawCode(db: Database, at: number): string {
  const day = localDateTime(at).slice(0, 10).replaceAll('-', '');
  const taken = db.prepare('SELECT 1 FROM coin_records WHERE withdraw_code = ?');
  for (;;) {
    const code = `WD${day}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
    if (taken.get(code) === undefined) return code;
  }
}

/**
 * Records a withdrawal in state 1 with the first step of its history; its coins leave
 * the available balance at once. Run it inside the caller's transaction together with
 * its own checks (balance, minimum, PIN). The caller checks the balance first.
 */
export function recordWithdrawal(db: Database, customerId: number, input: WithdrawalInput): RecordedWithdrawal {
  if (!Number.isInteger(input.coins) || input.coins <= 0) throw new RangeError('a withdrawal takes a positive whole number of coins');
  for (const key of ['withdrawAmount', 'withdrawFee', 'taxFee', 'actualArrivalAmount'] as const)
    if (!isMoney(input[key])) throw new RangeError(`${key} must be a whole number of rupiah, 0 or more`);
  const withdrawCode = newWithdrawCode(db, input.at);
  const time = localDateTime(input.at);
  const write = db.transaction((): RecordedWithdrawal => {
    const result = db
      .prepare(
        `INSERT INTO coin_records (customer_id, transaction_type, cashback_coin_num, create_time, withdraw_code, withdraw_status,
           withdraw_amount, withdraw_fee, tax_fee, actual_arrival_amount, bank_account_id, withdraw_bank_account,
           withdraw_bank_name, mapping_withdraw_bank_name, bank_img, bank_user_name)
         VALUES (@customerId, 2, @coins, @time, @withdrawCode, 1, @withdrawAmount, @withdrawFee, @taxFee, @actualArrivalAmount,
           @bankAccountId, @accountNumber, @bankName, @mappingBankName, @bankImg, @userName)`,
      )
      .run({
        customerId,
        coins: input.coins,
        time,
        withdrawCode,
        withdrawAmount: input.withdrawAmount,
        withdrawFee: input.withdrawFee,
        taxFee: input.taxFee,
        actualArrivalAmount: input.actualArrivalAmount,
        bankAccountId: input.bank.bankAccountId ?? null,
        accountNumber: input.bank.accountNumber,
        bankName: input.bank.bankName,
        mappingBankName: input.bank.mappingBankName ?? input.bank.bankName,
        bankImg: input.bank.bankImg ?? null,
        userName: input.bank.userName,
      });
    const id = Number(result.lastInsertRowid);
    db.prepare('INSERT INTO coin_status_logs (record_id, status, change_time) VALUES (?, 1, ?)').run(id, time);
    return { id, withdrawCode };
  });
  return write();
}

export type StatusChange = { ok: true; status: WithdrawStatusCode } | { ok: false; reason: 'unknown' | 'settled' | 'bad-status' };

/**
 * Moves a processing withdrawal to successful (2) or failed (3) and adds the step to
 * its history. A settled withdrawal stays as it is: its money has already moved.
 */
export function setWithdrawalStatus(db: Database, withdrawCode: string, status: number, at: number): StatusChange {
  if (status !== WithdrawStatusCode.success && status !== WithdrawStatusCode.fail) return { ok: false, reason: 'bad-status' };
  const change = db.transaction((): StatusChange => {
    const row = db.prepare('SELECT id, withdraw_status FROM coin_records WHERE withdraw_code = ?').get(withdrawCode) as
      | { id: number; withdraw_status: number }
      | undefined;
    if (row === undefined) return { ok: false, reason: 'unknown' };
    if (row.withdraw_status !== WithdrawStatusCode.processing) return { ok: false, reason: 'settled' };
    db.prepare('UPDATE coin_records SET withdraw_status = ? WHERE id = ?').run(status, row.id);
    db.prepare('INSERT INTO coin_status_logs (record_id, status, change_time) VALUES (?, ?, ?)').run(row.id, status, localDateTime(at));
    return { ok: true, status };
  });
  return change();
}
