import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpDataEntity } from '@/bean/HttpDataEntity';
import { Loading } from '@/ui_common/Loading';
import { PinLoginApi } from './PinLoginApi';
import { PinLogonLogic, type PinResult } from './PinLogonLogic';
import { PinState } from './PinState';

const token = (fields: Record<string, unknown>): string => JSON.stringify({ sessionid: 'S-1', whetherPopover: 0, ...fields });

function reply(code: number, data: string | null, success: boolean | null = true): HttpDataEntity {
  return HttpDataEntity.fromJson({ code, data, success, desc: null });
}

function make(changePin: boolean): { logic: PinLogonLogic; results: PinResult[] } {
  const results: PinResult[] = [];
  const logic = new PinLogonLogic({ phone: '81234567890', changePin, callback: (r) => results.push(r) });
  return { logic, results };
}

/** What the callback received, tokens as JSON. */
const seen = (results: PinResult[]): unknown[] =>
  results.map((r) => ({ ...r, ...(r.token === undefined ? {} : { token: r.token.toJson() }) }));

beforeEach(() => {
  vi.spyOn(Loading, 'showLoading').mockImplementation(() => {});
  vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('log-in mode', () => {
  it.each([
    [
      'accepted',
      reply(200, token({ pinErrFlag: false }), false),
      [{ state: PinState.correct, pin: '135790', token: { whetherPopover: 0, sessionid: 'S-1', pinFlag: null, pinErrFlag: false, securityCode: null } }],
      false,
    ],
    ['locked', reply(200, token({ pinErrFlag: true })), [{ state: PinState.retryOver5Times }], true],
    ['code 200 without data', reply(200, null), [], true],
    ['data that holds no token', reply(200, '""'), [], true],
    ['wrong PIN', reply(1005, null, false), [], true],
    ['no response', null, [], true],
  ])('%s', async (_name, answer, expected, error) => {
    const call = vi.spyOn(PinLoginApi, 'commonLoginForPin').mockResolvedValue(answer);
    const { logic, results } = make(false);
    logic.setPin('135790');
    await logic.inputComplete('135790');
    expect(call).toHaveBeenCalledWith('81234567890', '135790');
    expect(seen(results)).toEqual(expected);
    expect(logic.isPinError).toBe(error);
    expect([vi.mocked(Loading.showLoading).mock.calls.length, vi.mocked(Loading.hideLoading).mock.calls.length]).toEqual([1, 1]);
  });
});

describe('verify mode', () => {
  it.each([
    ['accepted without data', reply(200, null), [{ state: PinState.correct, pin: '246802' }], false],
    ['accepted with a token', reply(200, token({ pinErrFlag: false })), [{ state: PinState.correct, pin: '246802' }], false],
    ['undecodable data', reply(200, '{oops'), [{ state: PinState.correct, pin: '246802' }], false],
    ['locked', reply(200, token({ pinErrFlag: true })), [{ state: PinState.retryOver5Times }], true],
    ['code 200, success false', reply(200, null, false), [], true],
    ['wrong PIN', reply(1005, null, false), [], true],
    ['no response', null, [], true],
  ])('%s', async (_name, answer, expected, error) => {
    const call = vi.spyOn(PinLoginApi, 'checkCusPinCode').mockResolvedValue(answer);
    const { logic, results } = make(true);
    await logic.inputComplete('246802');
    expect(call).toHaveBeenCalledWith('246802');
    expect(seen(results)).toEqual(expected);
    expect(logic.isPinError).toBe(error);
  });
});

describe('entering', () => {
  it('typing after an error keeps it; a tap on the dots clears it and empties the PIN', async () => {
    vi.spyOn(PinLoginApi, 'commonLoginForPin').mockResolvedValue(reply(1005, null, false));
    const { logic } = make(false);
    logic.setPin('111111');
    await logic.inputComplete('111111');
    logic.setPin('11111');
    expect(logic.isPinError).toBe(true);
    const focus = vi.spyOn(logic.pinFocusNode, 'requestFocus');
    logic.tapPin();
    expect([logic.isPinError, logic.pin]).toEqual([false, '']);
    expect(focus).toHaveBeenCalled();
  });

  it('"Forgot PIN?" answers forget without any digit', () => {
    const { logic, results } = make(false);
    logic.forgetPin();
    expect(results).toEqual([{ state: PinState.forget }]);
  });

  it('checks one PIN at a time and drops answers after the page was left', async () => {
    let answer: (r: HttpDataEntity | null) => void = () => {};
    const call = vi.spyOn(PinLoginApi, 'commonLoginForPin').mockReturnValue(new Promise((r) => (answer = r)));
    const { logic, results } = make(false);
    const first = logic.inputComplete('135790');
    await logic.inputComplete('135791');
    expect(call).toHaveBeenCalledTimes(1);
    logic.onClose();
    answer(reply(200, token({ pinErrFlag: false })));
    await first;
    expect(results).toEqual([]);
  });
});
