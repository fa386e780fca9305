import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Account } from '@/global/Account';
import { GlobalLogic } from '@/global/GlobalLogic';
import { PinState } from '@/pages/login/pin/PinState';
import { TokenModel } from '@/pages/login/TokenModel';
import { envelope, testGateway } from '@/testing/testGateway';
import { BankAccount } from '../models/BankAccount';
import { CoinFee } from '../models/CoinFee';
import { WithdrawCoinApi } from './WithdrawCoinApi';
import { WithdrawCoinLogic, type WithdrawDeps } from './WithdrawCoinLogic';

const gateway = testGateway();
beforeAll(() => gateway.server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => gateway.server.close());
beforeEach(() => {
  gateway.reset();
  gateway.answer('withDraw.currentCoin', () => envelope({ availableCoinNum: 5, minCoinConfig: 0 }));
  gateway.answer('withDraw.queryCoinInfo', () => envelope({ exchangeAmount: 5, withdrawFee: 2500, taxFee: 0, actualArrivalAmount: -2495 }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface Step {
  route: string;
  args: Record<string, unknown>;
}

function screen(coins: Record<string, unknown>, account: Record<string, unknown> | null, loginType: string | null = 'PIN') {
  gateway.answer('withDraw.currentCoin', () => envelope(coins));
  GlobalLogic.to.account = account === null ? null : Account.fromJson(account);
  const steps: Step[] = [];
  const events: string[] = [];
  let keys = 0;
  const deps: WithdrawDeps = {
    push: (route, args) => {
      steps.push({ route, args });
      events.push(`push ${route}`);
    },
    pop: (result) => events.push(result === undefined ? 'pop' : `pop ${String(result)}`),
    findLoginType: async () => loginType,
    newKey: () => `key-${++keys}`,
  };
  const bank = BankAccount.fromJson({ id: 42, bankAccount: '5271043986', mappingWithdrawBankName: 'BCA' });
  const logic = new WithdrawCoinLogic(bank, deps);
  const answer = (value: unknown): void => (steps[steps.length - 1]?.args.callback as (v: unknown) => void)(value);
  const shown = (): Record<string, unknown> => {
    const { callback: _callback, ...rest } = steps[steps.length - 1]?.args ?? {};
    return rest;
  };
  return { logic, steps, events, answer, shown };
}

const budi = { phoneNumber: '6281234567890', pinCodeFlag: '1' };

describe('typing an amount', () => {
  it('caps it at the balance and asks for one reckoning, 500 ms after the last key', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { logic } = screen({ availableCoinNum: 5, minCoinConfig: 0 }, budi);
    await logic.currentCoin();
    expect(logic._onTextChanged('9')).toBe('5');
    await vi.advanceTimersByTimeAsync(300);
    logic._onTextChanged('5');
    logic._onTextChanged('');
    logic._onTextChanged('4');
    await vi.advanceTimersByTimeAsync(499);
    expect(gateway.of('withDraw.queryCoinInfo')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(logic.coinFee).not.toBeNull());
    expect(gateway.of('withDraw.queryCoinInfo').map((c) => c.parameter)).toEqual([{ coinNum: '4' }]);
    expect(logic.coinFee?.receivedAmount).toBe(0);
  });

  it('keeps the digits of a pasted amount; an empty field clears the reckoning without a call', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { logic } = screen({ availableCoinNum: 50000, minCoinConfig: 10000 }, budi);
    await logic.currentCoin();
    expect(logic._onTextChanged('1.500 coins')).toBe('1500');
    expect(logic._onTextChanged('')).toBe('');
    await vi.advanceTimersByTimeAsync(600);
    expect(gateway.of('withDraw.queryCoinInfo')).toEqual([]);
    expect(logic.coinFee).toBeNull();
  });

  it('a fractional balance caps the field and withdraws all at its whole part', async () => {
    const { logic } = screen({ availableCoinNum: 12.5, minCoinConfig: 0 }, budi);
    await logic.currentCoin();
    expect(logic._onTextChanged('99')).toBe('12');
    await logic.withdrawAll();
    expect(logic.text).toBe('12');
  });

  it('a reckoning that answers after the field was emptied is not shown', async () => {
    const { logic } = screen({ availableCoinNum: 50000, minCoinConfig: 10000 }, budi);
    await logic.currentCoin();
    let answer: (fee: CoinFee) => void = () => {};
    vi.spyOn(WithdrawCoinApi, 'queryCoinInfo').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    logic._onTextChanged('5000');
    const asked = logic.queryCoinInfo();
    logic._onTextChanged('');
    answer(CoinFee.fromJson({ exchangeAmount: 5000, withdrawFee: 2500, taxFee: 0, actualArrivalAmount: 2500 }));
    await asked;
    expect([logic.text, logic.coinFee]).toEqual(['', null]);
  });

  it('with no balance answer, any amount becomes 0 and withdraw-all writes 0', async () => {
    const { logic } = screen({}, budi);
    gateway.answer('withDraw.currentCoin', () => Response.error());
    await logic.currentCoin();
    expect(logic._onTextChanged('12')).toBe('0');
    await logic.withdrawAll();
    expect(logic.text).toBe('0');
    expect(gateway.of('withDraw.queryCoinInfo').map((c) => c.parameter)).toEqual([{ coinNum: '0' }]);
    logic.onClose();
  });

  // balance 50000, minimum 10000: what the field keeps, and whether the submit goes on to verification
  it.each([
    ['9999', '9999', false],
    ['10000', '10000', true],
    ['50000', '50000', true],
    ['50001', '50000', true],
  ])('an amount of %s stays %s and goes on to verification: %s', async (typed, kept, verifies) => {
    const { logic, steps } = screen({ availableCoinNum: 50000, minCoinConfig: 10000 }, budi);
    await logic.currentCoin();
    expect(logic._onTextChanged(typed)).toBe(kept);
    await logic.submit();
    expect(steps.map((s) => s.route)).toEqual(verifies ? ['/login/pin_login'] : []);
    logic.onClose();
  });

  it('refuses an amount under the minimum with the minimum written plainly', async () => {
    const { logic, steps } = screen({ availableCoinNum: 50000, minCoinConfig: 10000 }, budi);
    await logic.currentCoin();
    logic._onTextChanged('9999');
    await logic.submit();
    await vi.waitFor(() => expect(document.body.textContent).toContain('10000'));
    expect(document.body.textContent).not.toContain('10.000');
    expect(steps).toEqual([]);
    logic.onClose();
  });
});

describe('proving identity and withdrawing', () => {
  async function filled(account: Record<string, unknown> | null, loginType: string | null) {
    const s = screen({ availableCoinNum: 50000, minCoinConfig: 10000 }, account, loginType);
    await s.logic.currentCoin();
    s.logic._onTextChanged('12000');
    await s.logic.submit();
    return s;
  }

  it('by PIN: the PIN page in verify mode, then the withdrawal with the PIN, then the screen closes with true', async () => {
    gateway.answer('withDraw.operate', () => envelope({ withdrawCode: 'WD1' }));
    const { steps, events, answer, shown } = await filled(budi, 'PIN');
    expect(steps.map((s) => s.route)).toEqual(['/login/pin_login']);
    expect(shown()).toEqual({ phone: '81234567890', changePin: true });
    answer({ state: PinState.correct, pin: '135790' });
    await vi.waitFor(() => expect(events).toContain('pop true'));
    expect(gateway.of('withDraw.operate')).toEqual([
      {
        method: 'withDraw.operate',
        parameter: { coinNum: '12000', bankId: '42', securityCode: '', loginType: 'PIN', deviceNo: 'device-1', pinCode: '135790' },
        idempotencyKey: 'key-1',
      },
    ]);
    expect(events).toEqual(['push /login/pin_login', 'pop', 'pop true']);
  });

  it('a forgotten PIN goes to SMS (type 3) and withdraws with the code', async () => {
    gateway.answer('withDraw.operate', () => envelope(''));
    const { steps, events, answer, shown } = await filled(budi, 'PIN');
    answer({ state: PinState.forget });
    expect(steps.map((s) => s.route)).toEqual(['/login/pin_login', '/login/sms_verify']);
    expect(shown()).toEqual({ phone: '81234567890', smsType: '3' });
    answer(null);
    expect(gateway.of('withDraw.operate')).toEqual([]);
    answer(new TokenModel(null, null, null, null, '654321'));
    await vi.waitFor(() => expect(events).toContain('pop true'));
    expect(gateway.of('withDraw.operate')[0]?.parameter).toEqual({
      coinNum: '12000',
      bankId: '42',
      securityCode: '654321',
      loginType: 'OTP',
      deviceNo: 'device-1',
      pinCode: '',
    });
  });

  it('a number that logs in by code but has a PIN flag verifies by SMS type 3', async () => {
    const { steps, shown } = await filled(budi, 'OTP');
    expect(steps.map((s) => s.route)).toEqual(['/login/sms_verify']);
    expect(shown()).toEqual({ phone: '81234567890', smsType: '3' });
  });

  it('no PIN yet: SMS type 1, the new session, PIN creation, back on the filled screen; nothing sent', async () => {
    const { logic, steps, events, answer, shown } = await filled({ phoneNumber: '6281298765432', pinCodeFlag: '0' }, 'OTP');
    expect(shown()).toEqual({ phone: '81298765432', smsType: '1' });
    answer(new TokenModel(0, 'S-new', 1, false, '111111'));
    expect(GlobalLogic.to.sessionId).toBe('S-new');
    expect(steps.map((s) => s.route)).toEqual(['/login/sms_verify', '/login/pin_create']);
    expect(shown()).toEqual({ phone: '81298765432' });
    answer(true);
    expect(events).toEqual(['push /login/sms_verify', 'pop', 'push /login/pin_create', 'pop']);
    expect(logic.text).toBe('12000');
    expect(gateway.of('withDraw.operate')).toEqual([]);
  });

  it('no phone: the new number is kept on the account and gets the PIN', async () => {
    const { steps, answer, shown } = await filled({ name: 'Andi' }, null);
    expect(shown()).toEqual({ smsType: '1' });
    answer('81211112222');
    expect(GlobalLogic.to.account?.phoneNumber).toBe('81211112222');
    expect(steps[1]).toMatchObject({ route: '/login/pin_create', args: { phone: '81211112222' } });
  });

  it('a refused withdrawal keeps the screen and the amount; a lost answer repeats with the same key', async () => {
    gateway.answer('withDraw.operate', () => envelope('', 2102, 'Koin Anda tidak cukup'));
    const s = await filled(budi, 'PIN');
    s.answer({ state: PinState.correct, pin: '135790' });
    await vi.waitFor(() => expect(gateway.of('withDraw.operate')).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.events).not.toContain('pop true');
    expect(s.logic.text).toBe('12000');

    gateway.answer('withDraw.operate', () => Response.error());
    expect(await s.logic.operateCoin('12000', '42', '', 'PIN', 'd', '1')).toBe(false);
    gateway.answer('withDraw.operate', () => envelope(''));
    expect(await s.logic.operateCoin('12000', '42', '', 'PIN', 'd', '1')).toBe(true);
    expect(await s.logic.operateCoin('12000', '42', '', 'PIN', 'd', '1')).toBe(true);
    expect(gateway.of('withDraw.operate').map((c) => c.idempotencyKey)).toEqual(['key-1', 'key-2', 'key-2', 'key-3']);
  });

  it('repeats a lost submission as it was sent, its first SMS code included; another amount is a new one', async () => {
    const s = await filled(budi, 'OTP');
    gateway.answer('withDraw.operate', () => Response.error());
    expect(await s.logic.operateCoin('12000', '42', '111111', 'OTP', 'd', '')).toBe(false);
    gateway.answer('withDraw.operate', () => envelope(''));
    expect(await s.logic.operateCoin('12000', '42', '222222', 'OTP', 'd', '')).toBe(true);
    gateway.answer('withDraw.operate', () => Response.error());
    expect(await s.logic.operateCoin('12000', '42', '333333', 'OTP', 'd', '')).toBe(false);
    expect(await s.logic.operateCoin('13000', '42', '444444', 'OTP', 'd', '')).toBe(false);
    const sent = gateway.of('withDraw.operate').map((c) => [c.idempotencyKey, c.parameter.coinNum, c.parameter.securityCode]);
    expect(sent).toEqual([
      ['key-1', '12000', '111111'],
      ['key-1', '12000', '111111'],
      ['key-2', '12000', '333333'],
      ['key-3', '13000', '444444'],
    ]);
  });
});
