import { findCustomerById } from '../customers';
import { seedDir } from '../paths';
import { BankCode, refuse } from './bankTexts';
import { coinBalance, MIN_COIN_CONFIG, recordWithdrawal } from './coinRecords';
import { readCoinSeed, withdrawalMoney, type CoinSeedFile } from './coinSeed';
import { consumeOtp } from './otp';
import { LoginCode, loginText, textParam } from './loginTexts';
import { checkedPin } from './pinGuard';
import type { Area, MethodContext, Reply } from './types';
import { findLiveAccount, idParam, logoUrl } from './withDrawBank';

/**
 * Withdrawing coins: the reckoning of an amount, and the withdrawal itself. The rate,
 * fee and tax are the wallet's settings (the "withdrawal" block of coins.json), the
 * same that priced the seeded history. Coins and rupiah are integers throughout.
 */
let settings: CoinSeedFile | null = null;
function withdrawalSettings(): CoinSeedFile {
  if (settings === null) {
    const file = readCoinSeed(seedDir);
    // Whole numbers only, so the reckoning never meets a binary fraction.
    for (const [name, value] of Object.entries(file.withdrawal)) {
      if (!Number.isSafeInteger(value) || value < 0) throw new Error(`coins.json: withdrawal.${name} must be a whole number, not ${String(value)}`);
    }
    settings = file;
  }
  return settings;
}

/**
 * The largest amount the reckoning prices exactly: its biggest product (the rupiah times
 * the tax percent) stays an integer the engine holds exactly.
 */
export function largestReckonedCoins(): number {
  const { rupiahPerCoin, taxPercent } = withdrawalSettings().withdrawal;
  return Math.floor(Number.MAX_SAFE_INTEGER / Math.max(1, rupiahPerCoin * Math.max(1, taxPercent)));
}

/** The rupiah of a withdrawal of `coins`, as the wallet's settings price it. */
export function reckon(coins: number): ReturnType<typeof withdrawalMoney> {
  if (coins === 0) return { withdrawAmount: 0, withdrawFee: 0, taxFee: 0, actualArrivalAmount: 0 };
  return withdrawalMoney(withdrawalSettings(), coins);
}

/** A whole number of coins sent as decimal text ("0" allowed); null for anything else. */
function coinsParam(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  const coins = Number(value);
  return coins <= largestReckonedCoins() ? coins : null;
}

function queryCoinInfo(ctx: MethodContext): Reply {
  const coins = coinsParam(ctx.params.coinNum);
  if (coins === null) return refuse(ctx, BankCode.badInput, 'badCoinNum');
  const money = reckon(coins);
  return {
    code: 200,
    data: { exchangeAmount: money.withdrawAmount, withdrawFee: money.withdrawFee, taxFee: money.taxFee, actualArrivalAmount: money.actualArrivalAmount },
  };
}

type Customer = NonNullable<ReturnType<typeof findCustomerById>>;

/** A PIN that did not prove the customer; null when it did. */
async function pinRefusal(ctx: MethodContext, customer: Customer): Promise<Reply | null> {
  if (customer.pin_hash === null) return refuse(ctx, BankCode.verification, 'noPin');
  // The same guard, and the same per-session limit, as the PIN log-in and the PIN check.
  const outcome = await checkedPin(ctx, customer, textParam(ctx.params, 'pinCode'));
  if (outcome.result === 'tooMany') return { code: LoginCode.tooSoon, desc: loginText('tooManyPinChecks', ctx.lang), success: false };
  if (outcome.result === 'locked') return { code: BankCode.pinLocked, desc: loginText('pinLocked', ctx.lang), success: false };
  if (outcome.result === 'wrong') return { code: BankCode.verification, desc: loginText('wrongPin', ctx.lang, outcome.triesLeft), success: false };
  return null;
}

/** A verification code that did not prove the customer; null when it did (and is now used up). */
function codeRefusal(ctx: MethodContext, customer: Customer): Reply | null {
  if (customer.phone === null) return refuse(ctx, BankCode.verification, 'noPhone');
  // Only a code sent to this customer's number for a verification ("3"), once.
  if (!consumeOtp(ctx.db, ctx.now(), customer.phone, textParam(ctx.params, 'securityCode'), ['3'], customer.id))
    return { code: BankCode.verification, desc: loginText('wrongCode', ctx.lang), success: false };
  return null;
}

async function operate(ctx: MethodContext): Promise<Reply> {
  const customer = ctx.session === null ? null : findCustomerById(ctx.db, ctx.session.customerId);
  if (customer === null) return { code: 4170, success: false };
  const coins = coinsParam(ctx.params.coinNum);
  if (coins === null || coins === 0) return refuse(ctx, BankCode.badInput, 'badCoinNum');
  const bankId = idParam(ctx.params.bankId);
  const account = bankId === null ? null : findLiveAccount(ctx.db, customer.id, bankId);
  if (account === null) return refuse(ctx, BankCode.notFound, 'notFound');
  if (coins < MIN_COIN_CONFIG) return refuse(ctx, BankCode.belowMinimum, 'belowMinimum', MIN_COIN_CONFIG);
  const overBalance = (): boolean => coins > coinBalance(ctx.db, customer.id).availableCoinNum;
  const loginType = textParam(ctx.params, 'loginType');
  if (loginType !== 'PIN' && loginType !== 'OTP') return refuse(ctx, BankCode.badInput, 'badLoginType');

  if (loginType === 'PIN') {
    // An amount the balance cannot cover costs no PIN try; the hash then runs off the event loop.
    if (overBalance()) return refuse(ctx, BankCode.overBalance, 'overBalance');
    const refused = await pinRefusal(ctx, customer);
    if (refused !== null) return refused;
  }

  // One synchronous transaction: the balance, the code (used up only when the coins go)
  // and the record stand or fall together, and no other call runs in between, so a
  // submission that passed its PIN check while another ran sees the coins already gone.
  return ctx.db.transaction((): Reply => {
    if (overBalance()) return refuse(ctx, BankCode.overBalance, 'overBalance');
    // The account may have been removed while the PIN was hashed.
    if (findLiveAccount(ctx.db, customer.id, account.id) === null) return refuse(ctx, BankCode.notFound, 'notFound');
    if (loginType === 'OTP') {
      const refused = codeRefusal(ctx, customer);
      if (refused !== null) return refused;
    }
    const { withdrawCode } = recordWithdrawal(ctx.db, customer.id, {
      coins,
      ...reckon(coins),
      bank: {
        bankAccountId: account.id,
        accountNumber: account.account_no,
        bankName: account.bank_name,
        mappingBankName: account.shown_name,
        bankImg: logoUrl(account.bank_code),
        userName: account.holder_name,
      },
      at: ctx.now(),
    });
    ctx.event('withdrawal', { withdrawCode, status: 1, coins });
    return { code: 200, data: { withdrawCode, ...coinBalance(ctx.db, customer.id) } };
  })();
}

export const area: Area = {
  name: 'withDrawOperate',
  methods: {
    'withDraw.queryCoinInfo': { auth: true, handle: queryCoinInfo },
    'withDraw.operate': { auth: true, handle: operate },
  },
};
