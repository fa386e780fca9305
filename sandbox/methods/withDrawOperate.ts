import { findCustomerById } from '../customers';
import { seedDir } from '../paths';
import { BankCode, bankText, type BankText } from './bankTexts';
import { coinBalance, MIN_COIN_CONFIG, recordWithdrawal } from './coinRecords';
import { readCoinSeed, withdrawalMoney, type CoinSeedFile } from './coinSeed';
import { consumeOtp } from './otp';
import { tryPin } from './pinGuard';
import type { Area, MethodContext, Reply } from './types';
import { findLiveAccount, logoUrl } from './withDrawBank';

/**
 * Withdrawing coins: the reckoning of an amount, and the withdrawal itself. The rate,
 * fee and tax are the wallet's settings (the "withdrawal" block of coins.json), the
 * same that priced the seeded history. Coins and rupiah are integers throughout.
 */
let settings: CoinSeedFile | null = null;
function withdrawalSettings(): CoinSeedFile {
  settings ??= readCoinSeed(seedDir);
  return settings;
}

/** The rupiah of a withdrawal of `coins`, as the wallet's settings price it. */
export function reckon(coins: number): ReturnType<typeof withdrawalMoney> {
  if (coins === 0) return { withdrawAmount: 0, withdrawFee: 0, taxFee: 0, actualArrivalAmount: 0 };
  return withdrawalMoney(withdrawalSettings(), coins);
}

const refuse = (ctx: MethodContext, code: number, key: BankText, ...args: Array<string | number>): Reply => ({
  code,
  desc: bankText(key, ctx.lang, ...args),
  success: false,
});

/** A whole number of coins sent as decimal text ("0" allowed); null for anything else. */
function coinsParam(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  return Number(value);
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

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Checks the proof of identity the withdrawal carries: the PIN, or a fresh verification code. */
function verification(ctx: MethodContext, customer: NonNullable<ReturnType<typeof findCustomerById>>): Reply | null {
  const loginType = text(ctx.params.loginType);
  if (loginType === 'PIN') {
    if (customer.pin_hash === null) return refuse(ctx, BankCode.verification, 'noPin');
    const outcome = tryPin(ctx.db, customer, text(ctx.params.pinCode));
    if (outcome.result === 'locked') return refuse(ctx, BankCode.pinLocked, 'pinLocked');
    if (outcome.result === 'wrong') return refuse(ctx, BankCode.verification, 'wrongPin', outcome.triesLeft);
    return null;
  }
  if (loginType === 'OTP') {
    if (customer.phone === null) return refuse(ctx, BankCode.verification, 'noPhone');
    // Only a code sent to this customer's number for a verification ("3"), once.
    if (!consumeOtp(ctx.db, ctx.now(), customer.phone, text(ctx.params.securityCode), ['3'], customer.id)) return refuse(ctx, BankCode.verification, 'wrongCode');
    return null;
  }
  return refuse(ctx, BankCode.badInput, 'badLoginType');
}

function operate(ctx: MethodContext): Reply {
  const customer = ctx.session === null ? null : findCustomerById(ctx.db, ctx.session.customerId);
  if (customer === null) return { code: 4170, success: false };
  const coins = coinsParam(ctx.params.coinNum);
  if (coins === null || coins === 0) return refuse(ctx, BankCode.badInput, 'badCoinNum');
  const bankId = text(ctx.params.bankId);
  const account = /^\d{1,15}$/.test(bankId) ? findLiveAccount(ctx.db, customer.id, Number(bankId)) : null;
  if (account === null) return refuse(ctx, BankCode.notFound, 'notFound');
  if (coins < MIN_COIN_CONFIG) return refuse(ctx, BankCode.belowMinimum, 'belowMinimum', MIN_COIN_CONFIG);

  // One synchronous transaction: the proof, the balance and the record stand or fall together,
  // and no other call runs in between (a second submission sees the coins already gone).
  return ctx.db.transaction((): Reply => {
    if (coins > coinBalance(ctx.db, customer.id).availableCoinNum) return refuse(ctx, BankCode.overBalance, 'overBalance');
    const refused = verification(ctx, customer);
    if (refused !== null) return refused;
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
