import { afterEach, describe, expect, it } from 'vitest';
import { AppTranslations } from '@/translation/AppTranslations';
import { en } from '@/translation/tables/en';
import { coinNumber } from '@/ui_common/NumFormatUtils';
import { Coins, StatusChangeLog } from './Coins';
import { stepContent, stepTitle } from './coins_ext';
import { MyCoins } from './MyCoins';
import { canWithdraw } from './my_coins_ext';
import { TransactionType } from './TransactionType';
import { WithdrawStatus } from './WithdrawStatus';

const mutableKeys = AppTranslations.keys as Record<string, unknown>;
afterEach(() => {
  AppTranslations.locale = 'id';
});

describe('coin models', () => {
  it('take a number only from a number, a text only from a text', () => {
    const coins = Coins.fromJson({ cashbackCoinNum: '100', withdrawAmount: 150000.5, withdrawCode: 42, createTime: '2024-03-01 10:00:00', transactionType: 2 });
    expect(coins.cashbackCoinNum).toBeNull();
    expect(coins.withdrawAmount).toBe(150000.5);
    expect(coins.withdrawCode).toBeNull();
    expect(coins.createTime).toBe('2024-03-01 10:00:00');
    expect(MyCoins.fromJson({ availableCoinNum: '5', minCoinConfig: 10 }).toJson()).toEqual({ totalCoinNum: null, availableCoinNum: null, minCoinConfig: 10 });
  });

  it.each([
    ['a list of objects', [{ changeTime: 't', status: 2 }], [{ changeTime: 't', status: 2 }]],
    ['a list with a non-object', [{ status: 1 }, 'x'], null],
    ['an object', { status: 1 }, null],
  ])('takes the history from %s', (_what, value, expected) => {
    expect(Coins.fromJson({ statusChangeLogs: value }).statusChangeLogs?.map((log) => log.toJson()) ?? null).toEqual(expected);
  });

  it('writes every key in order, nulls included, the history only when there is one', () => {
    const keys = ['cashbackCoinNum', 'createTime', 'transactionType', 'withdrawAmount', 'withdrawCode', 'withdrawStatus', 'taxFee', 'withdrawBankAccount', 'withdrawBankName', 'withdrawFee', 'actualArrivalAmount', 'bankImg', 'bankUserName', 'mappingWithdrawBankName'];
    expect(Object.entries(Coins.fromJson({ withdrawCode: 'WD1' }).toJson())).toEqual(keys.map((key) => [key, key === 'withdrawCode' ? 'WD1' : null]));
    const withHistory = Coins.fromJson({ statusChangeLogs: [{ changeTime: 't', status: 2 }] }).toJson();
    expect(Object.keys(withHistory).slice(0, 4)).toEqual(['cashbackCoinNum', 'createTime', 'statusChangeLogs', 'transactionType']);
    expect(withHistory.statusChangeLogs).toEqual([{ changeTime: 't', status: 2 }]);
  });

  it('maps codes by exact comparison only', () => {
    expect(WithdrawStatus.fromCode(3)).toBe(WithdrawStatus.fail);
    expect([WithdrawStatus.fromCode('1'), WithdrawStatus.fromCode(1.5), WithdrawStatus.fromCode(null), TransactionType.fromCode(3)]).toEqual([null, null, null, null]);
  });

  it.each([
    [null, false],
    [{ availableCoinNum: 0, minCoinConfig: 0 }, false],
    [{ availableCoinNum: 10000, minCoinConfig: 10000 }, true],
    [{ availableCoinNum: 9999, minCoinConfig: 10000 }, false],
    [{ availableCoinNum: 5, minCoinConfig: null }, false],
    [{ availableCoinNum: null, minCoinConfig: 0 }, false],
  ])('canWithdraw %j → %s', (json, expected) => {
    expect(canWithdraw(json === null ? null : MyCoins.fromJson(json))).toBe(expected);
  });

  it('groups numbers with "."', () => {
    expect([coinNumber(1234567), coinNumber(0), coinNumber(999)]).toEqual(['1.234.567', '0', '999']);
  });

  it('names history steps by state, in the current language', () => {
    mutableKeys.en = en;
    AppTranslations.locale = 'en';
    const step = (status: unknown): StatusChangeLog => StatusChangeLog.fromJson({ status });
    expect(stepContent(step(2), 150000)).toBe('Rp 150.000 has been transferred to the destination account.');
    expect(stepContent(step(3), null)).toBe('Rp -- failed to transfer to the destination account.');
    expect(stepTitle(step(1))).toBe('Coin Withdrawal Requested');
    expect([stepTitle(step(4)), stepContent(step(null), 1)]).toEqual([null, null]);
    expect(WithdrawStatus.success.name).toBe('Successful');
  });
});
