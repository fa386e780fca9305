import { describe, expect, it } from 'vitest';
import { BankAccount, maskedAccountLine } from './BankAccount';
import { BankBean } from './BankBean';
import { CoinFee } from './CoinFee';
import { formatToString, readCoins } from './money';
import { UserCoin } from './UserCoin';

describe('bank and coin readers', () => {
  it('take a value only of its own kind: no number from a text, no text from a number', () => {
    const account = BankAccount.fromJson({ id: '12', cusCode: 7, bankCode: 'BCA', bankAccount: 5271043986, bankUserName: 'AGUS', extra: 1 });
    expect(account.toJson()).toEqual({
      id: null,
      cusCode: null,
      bankCode: 'BCA',
      bankName: null,
      bankAccount: null,
      bankFileImg: null,
      bankUserName: 'AGUS',
      mappingWithdrawBankName: null,
    });
    expect(BankAccount.fromJson({ id: 12 }).id).toBe(12);
    expect(BankBean.fromJson({ bankCode: 14, bankName: 'PT Bank', bankFileImg: null, mappingWithdrawBankName: ['BCA'] }).toJson()).toEqual({
      bankCode: null,
      bankName: 'PT Bank',
      bankFileImg: null,
      mappingWithdrawBankName: null,
    });
    expect(BankBean.fromJson('not an object').toJson()).toEqual({ bankCode: null, bankName: null, bankFileImg: null, mappingWithdrawBankName: null });
  });

  it('read coins and rupiah from numbers only, fractions included', () => {
    expect(UserCoin.fromJson({ userId: 22, totalCoinNum: 75000, availableCoinNum: '75000', minCoinConfig: 10000.5 }).toJson()).toEqual({
      userId: null,
      totalCoinNum: 75000,
      availableCoinNum: null,
      minCoinConfig: 10000.5,
    });
    const fee = CoinFee.fromJson({ exchangeAmount: 150000.5, withdrawFee: 2500, taxFee: true, actualArrivalAmount: -200 });
    expect(fee.toJson()).toEqual({ exchangeAmount: 150000.5, withdrawFee: 2500, taxFee: null, actualArrivalAmount: -200 });
    // what reaches the account is never shown below zero
    expect(fee.receivedAmount).toBe(0);
    expect(new CoinFee().receivedAmount).toBe(0);
    expect(CoinFee.fromJson({ actualArrivalAmount: 71000 }).receivedAmount).toBe(71000);
  });
});

describe('the screens\' number texts', () => {
  it.each([
    [null, '0'],
    [0, '0'],
    [999, '999'],
    [10000, '10.000'],
    [1500000, '1.500.000'],
    [-2500, '-2.500'],
    [9007199254740991, '9.007.199.254.740.991'],
    // a fraction is rounded half to even, as the "#,###" pattern does
    [135.74, '136'],
    [135.5, '136'],
    [134.5, '134'],
    [-2500.5, '-2.500'],
  ])('formatToString(%s) is %s', (value, text) => {
    expect(formatToString(value)).toBe(text);
  });

  it.each([
    ['', 0],
    ['abc', 0],
    ['007', 7],
    ['1.500', 1500],
    ['1 500 coins', 1500],
    ['99999999999999999999', Number.MAX_SAFE_INTEGER],
  ])('readCoins(%j) is %s', (text, coins) => {
    expect(readCoins(text)).toBe(coins);
  });

  it.each([
    ['BCA', '5271043986', 'BCA ***3986'],
    ['BCA', '123', 'BCA ***123'],
    [null, null, ' ***'],
  ])('the account line of %s %s is %j', (bank, number, line) => {
    expect(maskedAccountLine({ mappingWithdrawBankName: bank, bankAccount: number })).toBe(line);
  });
});
