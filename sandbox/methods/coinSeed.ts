import type { Database } from 'better-sqlite3';
import { findCustomerByPhone } from '../customers';
import { readSeedFile } from '../db';
import { localDateTime, MIN_COIN_CONFIG, recordEarning, recordWithdrawal, setWithdrawalStatus, WithdrawStatusCode, type WithdrawalBank } from './coinRecords';
import { logoUrl } from './withDrawBank';

/**
 * The wallet seed (sandbox/seed/coins.json): each wallet's coins and terms state, and a
 * generated history spread over the last days before the seed ran, so the default
 * 30-day range of the coins home always holds recent rows. The same file always gives
 * the same records (a fixed pseudo-random sequence), only their times follow the clock.
 */
interface SeedBank {
  /** A code of the catalogue (banks.json), whose logo the record shows. */
  code: string;
  name: string;
  mappingName: string;
  account: string;
  userName: string;
}

interface SeedHistory {
  records: number;
  days: number;
  withdrawalEvery: number;
}

interface SeedWallet {
  phone: string;
  openingCoins: number;
  termsAccepted: boolean;
  termsAsLiteral: boolean;
  history?: SeedHistory;
}

export interface CoinSeedFile {
  banks: SeedBank[];
  withdrawal: { feeRupiah: number; taxPercent: number; rupiahPerCoin: number };
  wallets: SeedWallet[];
  terms: { code: string; html: Record<string, string> };
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export function seedBank(bank: SeedBank): WithdrawalBank {
  return { accountNumber: bank.account, bankName: bank.name, mappingBankName: bank.mappingName, bankImg: logoUrl(bank.code), userName: bank.userName };
}

/** A small fixed sequence (Park–Miller), so the seed is the same on every reset. */
function sequence(start: number): () => number {
  let state = start;
  return () => {
    state = (state * 48271) % 2147483647;
    return state / 2147483647;
  };
}

/** Rupiah of a withdrawal of `coins`: the rate, the fixed fee and the tax (rounded down). */
export function withdrawalMoney(file: CoinSeedFile, coins: number): { withdrawAmount: number; withdrawFee: number; taxFee: number; actualArrivalAmount: number } {
  const withdrawAmount = coins * file.withdrawal.rupiahPerCoin;
  const withdrawFee = file.withdrawal.feeRupiah;
  const taxFee = Math.floor((withdrawAmount * file.withdrawal.taxPercent) / 100);
  return { withdrawAmount, withdrawFee, taxFee, actualArrivalAmount: withdrawAmount - withdrawFee - taxFee };
}

/**
 * Writes `history.records` records, oldest first, over the last `history.days` days:
 * earnings, and every `withdrawalEvery`-th a withdrawal while the balance allows one.
 * The newest withdrawal is still processing, the one before it failed, the rest
 * cycle successful, successful, failed; settled ones have their second step hours later.
 */
export function seedHistory(db: Database, file: CoinSeedFile, customerId: number, opening: number, history: SeedHistory, now: number): void {
  const next = sequence(customerId * 7919 + history.records);
  const span = history.days * DAY;
  let available = opening;
  const withdrawals: Array<{ code: string; at: number }> = [];
  for (let i = 0; i < history.records; i++) {
    const slot = now - span + ((i + 0.5) * span) / history.records;
    const at = Math.min(Math.round(slot + (next() - 0.5) * 4 * HOUR), now - 30 * 60_000);
    const wantsWithdrawal = i % history.withdrawalEvery === history.withdrawalEvery - 1;
    if (wantsWithdrawal && available >= MIN_COIN_CONFIG) {
      const coins = Math.min(available, MIN_COIN_CONFIG + Math.round((next() * (available - MIN_COIN_CONFIG)) / 2 / 500) * 500);
      const bank = file.banks[withdrawals.length % file.banks.length];
      if (bank === undefined) throw new Error('coins.json: a withdrawal needs at least one bank');
      const { withdrawCode } = recordWithdrawal(db, customerId, { coins, ...withdrawalMoney(file, coins), bank: seedBank(bank), at });
      withdrawals.push({ code: withdrawCode, at });
      available -= coins;
    } else {
      const coins = 200 + Math.round((next() * 2800) / 50) * 50;
      recordEarning(db, customerId, coins, at);
      available += coins;
    }
  }
  const cycle = [WithdrawStatusCode.success, WithdrawStatusCode.success, WithdrawStatusCode.fail];
  withdrawals.forEach(({ code, at }, index) => {
    const fromNewest = withdrawals.length - 1 - index;
    if (fromNewest === 0) return;
    const status = fromNewest === 1 ? WithdrawStatusCode.fail : (cycle[index % cycle.length] ?? WithdrawStatusCode.success);
    const settledAt = Math.min(at + (6 + Math.round(next() * 46)) * HOUR, now - 60_000);
    setWithdrawalStatus(db, code, status, settledAt);
  });
}

export function readCoinSeed(seedDir: string): CoinSeedFile {
  const file = readSeedFile(seedDir, 'coins.json') as Partial<CoinSeedFile>;
  if (!Array.isArray(file.banks) || !Array.isArray(file.wallets) || file.withdrawal === undefined || file.terms === undefined)
    throw new Error('coins.json needs "banks", "withdrawal", "wallets" and "terms"');
  // A code the catalogue lacks would leave the record with a logo address that answers 404.
  const catalogue = readSeedFile(seedDir, 'banks.json') as { banks?: Array<{ code?: unknown }> };
  const known = new Set((catalogue.banks ?? []).map((bank) => bank.code));
  for (const bank of file.banks) if (!known.has(bank.code)) throw new Error(`coins.json: the bank "${bank.code}" is not in the catalogue of banks.json`);
  return file as CoinSeedFile;
}

export function seedCoins(db: Database, seedDir: string, now: number = Date.now()): void {
  const file = readCoinSeed(seedDir);
  const insertTerms = db.prepare('INSERT INTO coin_terms (code, lang, html) VALUES (?, ?, ?)');
  for (const [lang, html] of Object.entries(file.terms.html)) insertTerms.run(file.terms.code, lang, html);
  const insertWallet = db.prepare('INSERT INTO coin_wallets (customer_id, opening_coins, terms_accepted_at, terms_as_literal) VALUES (?, ?, ?, ?)');
  for (const wallet of file.wallets) {
    const customer = findCustomerByPhone(db, wallet.phone);
    if (customer === null) throw new Error(`coins.json: no customer with phone "${wallet.phone}"`);
    const acceptedAt = wallet.termsAccepted ? localDateTime(now - 120 * DAY) : null;
    insertWallet.run(customer.id, wallet.openingCoins, acceptedAt, wallet.termsAsLiteral ? 1 : 0);
    if (wallet.history !== undefined) seedHistory(db, file, customer.id, wallet.openingCoins, wallet.history, now);
  }
}
