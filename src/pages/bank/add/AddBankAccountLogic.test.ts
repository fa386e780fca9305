import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, testGateway } from '@/testing/testGateway';
import { CodeResult } from '@/tx_code/CodeResult';
import { BankBean } from '../models/BankBean';
import { AddBankAccountLogic } from './AddBankAccountLogic';
import { filterBanks } from './bankSearch';

const gateway = testGateway();
beforeAll(() => gateway.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => gateway.server.close());
beforeEach(() => gateway.reset());
afterEach(() => vi.restoreAllMocks());

const bca = BankBean.fromJson({ bankCode: 'BCA', bankName: 'PT Bank Central Asia Tbk', mappingWithdrawBankName: 'BCA' });

function page(proof: CodeResult | null = CodeResult.noCheck()) {
  const closed: boolean[] = [];
  const captcha = vi.fn(async () => proof);
  const logic = new AddBankAccountLogic({ captcha, close: (result) => closed.push(result) });
  return { logic, closed, captcha };
}

describe('the add page', () => {
  it('is valid only with a bank and a number; the number keeps digits only, at most 100', () => {
    const { logic } = page();
    logic.selectBank(bca);
    expect(logic.formValid).toBe(false);
    expect(logic.setAccountNumber('1')).toBe('1');
    expect(logic.formValid).toBe(true);
    logic.clearAccountNumber();
    expect(logic.formValid).toBe(false);
    expect(logic.setAccountNumber('12ab 34-56')).toBe('123456');
    expect(logic.setAccountNumber('9'.repeat(101))).toHaveLength(100);
  });

  it('keeps the bank row inert when the bank list failed', async () => {
    gateway.answer('withDraw.queryBankList', () => Response.error());
    const { logic } = page();
    logic.onInit();
    await vi.waitFor(() => expect(gateway.of('withDraw.queryBankList')).toHaveLength(1));
    await Promise.resolve();
    expect(logic.canPickBank).toBe(false);
    gateway.answer('withDraw.queryBankList', () => envelope([bca.toJson(), 'junk']));
    const other = page().logic;
    other.onInit();
    await vi.waitFor(() => expect(other.canPickBank).toBe(true));
    expect(other.bankList.map((b) => b.bankCode)).toEqual(['BCA']);
  });

  it('binds with the bank, the number as typed and the proof, then closes with true', async () => {
    gateway.answer('withDraw.bindBank', () => envelope(''));
    const { logic, closed } = page(new CodeResult('app', 0, 'T-1', 'R-1'));
    logic.selectBank(bca);
    logic.setAccountNumber('0012345678');
    expect(await logic.bindBack()).toBe(true);
    expect(gateway.of('withDraw.bindBank').map((c) => c.parameter)).toEqual([
      { appBindBankDto: { bankCode: 'BCA', bankName: 'PT Bank Central Asia Tbk', bankAccount: '0012345678', ticket: 'T-1', randstr: 'R-1' } },
    ]);
    expect(closed).toEqual([true]);
  });

  it.each([
    ['the captcha left', null, BankBean.fromJson({ ...bca.toJson() })],
    ['a bank without its code', CodeResult.noCheck(), BankBean.fromJson({ bankName: 'PT Bank', mappingWithdrawBankName: 'X' })],
  ])('sends nothing after %s and keeps the input', async (_name, proof, bank) => {
    const { logic, closed } = page(proof);
    logic.selectBank(bank);
    logic.setAccountNumber('123456');
    expect(await logic.bindBack()).toBeNull();
    expect(gateway.of('withDraw.bindBank')).toEqual([]);
    expect([logic.accountNumber, closed]).toEqual(['123456', []]);
  });

  it('an account saved after the page was left is told to the list that opened it, and closes nothing', async () => {
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    gateway.answer('withDraw.bindBank', async () => (await held, envelope('')));
    const closed: boolean[] = [];
    const late = vi.fn();
    const logic = new AddBankAccountLogic({ captcha: async () => CodeResult.noCheck(), close: (result) => closed.push(result), savedAfterLeaving: late });
    logic.selectBank(bca);
    logic.setAccountNumber('123456');
    const saving = logic.bindBack();
    await vi.waitFor(() => expect(gateway.of('withDraw.bindBank')).toHaveLength(1));
    logic.onClose();
    answer();
    expect(await saving).toBe(true);
    expect([closed, late.mock.calls.length]).toEqual([[], 1]);
  });

  it('keeps the input when the gateway refuses', async () => {
    gateway.answer('withDraw.bindBank', () => envelope('', 2004, 'Rekening ini sudah tersimpan'));
    const { logic, closed } = page();
    logic.selectBank(bca);
    logic.setAccountNumber('123456');
    expect(await logic.bindBack()).toBe(false);
    expect([logic.selectedBank, logic.accountNumber, closed]).toEqual([bca, '123456', []]);
  });
});

describe('the bank search', () => {
  const banks = ['BCA', 'blu by BCA Digital', 'Mandiri', null].map((name) => BankBean.fromJson({ mappingWithdrawBankName: name }));
  it.each([
    ['bca', ['BCA', 'blu by BCA Digital']],
    ['BLU', ['blu by BCA Digital']],
    ['', ['BCA', 'blu by BCA Digital', 'Mandiri', null]],
    ['zzz', []],
  ])('%j finds %j', (text, names) => {
    expect(filterBanks(banks, text).map((b) => b.mappingWithdrawBankName)).toEqual(names);
  });
});
