import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpDataEntity } from '@/bean/HttpDataEntity';
import { TokenModel } from '@/pages/login/TokenModel';
import { CodeResult } from '@/tx_code/CodeResult';
import { checkAlertCodeDialog } from '@/tx_code/captcha';
import { showToast } from '@/ui_common/toast';
import { tr } from '@/translation/AppTranslations';
import { Loading } from '@/ui_common/Loading';
import { SmsVerifyApi } from './SmsVerifyApi';
import { SmsVerifyLogic, type SmsVerifyResult } from './SmsVerifyLogic';

vi.mock('@/tx_code/captcha', () => ({ checkAlertCodeDialog: vi.fn() }));
vi.mock('@/ui_common/toast', () => ({ showToast: vi.fn() }));

const captcha = vi.mocked(checkAlertCodeDialog);
const toast = vi.mocked(showToast);

function logic(phone: string, smsType = '1'): { logic: SmsVerifyLogic; results: SmsVerifyResult[] } {
  const results: SmsVerifyResult[] = [];
  return { logic: new SmsVerifyLogic({ phone, smsType, callback: (r) => results.push(r) }), results };
}

/** Lets the awaited captcha and gateway stubs settle. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(Loading, 'showLoading').mockImplementation(() => {});
  vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {});
  captcha.mockResolvedValue(new CodeResult('app', 0, 'tkt', 'rnd'));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  captcha.mockReset();
  toast.mockReset();
});

describe('sending a code', () => {
  it('a known number gets its code after the captcha, without a tap, and the countdown starts', async () => {
    const send = vi.spyOn(SmsVerifyApi, 'sendVerificationCode').mockResolvedValue(true);
    const { logic: l } = logic('81234567890', '2');
    const focus = vi.spyOn(l.focusNode, 'requestFocus');
    l.onFirstFrame();
    await settle();
    expect(send).toHaveBeenCalledWith('81234567890', 'tkt', 'rnd', '2');
    expect(l.isCounting).toBe(true);
    expect(l.countdown).toBe(120);
    expect(focus).toHaveBeenCalled();
    l.onClose();
  });

  it('a closed captcha sends nothing; a refused send starts no countdown', async () => {
    const send = vi.spyOn(SmsVerifyApi, 'sendVerificationCode').mockResolvedValue(false);
    const { logic: l } = logic('81234567890');
    captcha.mockResolvedValueOnce(null);
    await l.getVerifyCodeForExistPhone();
    expect(send).not.toHaveBeenCalled();
    await l.getVerifyCodeForExistPhone();
    expect(send).toHaveBeenCalledTimes(1);
    expect(l.isCounting).toBe(false);
    expect(l.countdown).toBe(0);
  });

  it('captcha fields missing from the proof go out as empty texts', async () => {
    const send = vi.spyOn(SmsVerifyApi, 'newChangePhoneNumber').mockResolvedValue(true);
    captcha.mockResolvedValue(new CodeResult(null, null, null, null));
    const { logic: l } = logic('');
    l.setNewPhone('812-3456 7890');
    expect(l.newPhone).toBe('81234567890');
    expect(l.showResend).toBe(false);
    await l.getVerifyCodeForNewPhone();
    expect(send).toHaveBeenCalledWith('81234567890', '', '');
    expect(l.showResend).toBe(true);
    expect(l.countdown).toBe(120);
    l.onClose();
  });

  it('an invalid new number is told by a toast and nothing is asked', async () => {
    const send = vi.spyOn(SmsVerifyApi, 'newChangePhoneNumber').mockResolvedValue(true);
    const { logic: l } = logic('');
    for (const typed of ['', '0812345678', '8123456']) {
      l.setNewPhone(typed);
      await l.getVerifyCodeForNewPhone();
      await l.resendVerificationCode();
    }
    expect(toast).toHaveBeenCalledTimes(6);
    expect(toast).toHaveBeenLastCalledWith(tr('请输入有效手机号'));
    expect(captcha).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('a tap while the page\'s call runs', () => {
  /** A promise the test settles itself: the call it stands for is still running until then. */
  function held<T>(): { promise: Promise<T>; settle: (value: T) => void } {
    let settle!: (value: T) => void;
    return { promise: new Promise<T>((resolve) => (settle = resolve)), settle };
  }

  it.each([
    ['"Send again" during the captcha switch', 'resend', 'resend'],
    ['"Send again" during the code check', 'next', 'resend'],
    ['Next during the code check', 'next', 'next'],
    ['Next during a code request', 'resend', 'next'],
  ] as const)('%s starts nothing', async (_name, first, second) => {
    const switchCall = held<CodeResult | null>();
    const login = held<TokenModel | null>();
    captcha.mockReturnValue(switchCall.promise);
    const send = vi.spyOn(SmsVerifyApi, 'sendVerificationCode').mockResolvedValue(true);
    const check = vi.spyOn(SmsVerifyApi, 'commonLoginForOtp').mockReturnValue(login.promise);
    const { logic: l } = logic('81234567890');
    l.setVerifyCode('123456');
    const tap = (which: 'resend' | 'next'): Promise<void> => (which === 'resend' ? l.resendVerificationCode() : l.nextStep());

    const running = tap(first);
    await tap(second);
    switchCall.settle(new CodeResult('app', 0, 'tkt', 'rnd'));
    login.settle(null);
    await running;
    expect([captcha.mock.calls.length, check.mock.calls.length]).toEqual(first === 'resend' ? [1, 0] : [0, 1]);
    expect(send.mock.calls.length).toBe(first === 'resend' ? 1 : 0);
    // once it has ended, a tap works again
    captcha.mockResolvedValue(new CodeResult('app', 0, 'tkt', 'rnd'));
    await l.resendVerificationCode();
    expect(captcha.mock.calls.length).toBe(first === 'resend' ? 2 : 1);
    l.onClose();
  });
});

describe('countdown', () => {
  it('shows 120 … 0 and clears isCounting one tick after 0; a new send restarts at 120', async () => {
    vi.useFakeTimers();
    vi.spyOn(SmsVerifyApi, 'sendVerificationCode').mockResolvedValue(true);
    const { logic: l } = logic('81234567890');
    await l.getVerifyCodeForExistPhone();
    expect([l.countdown, l.isCounting]).toEqual([120, true]);
    vi.advanceTimersByTime(1000);
    expect(l.countdown).toBe(119);
    vi.advanceTimersByTime(50_000);
    await l.resendVerificationCode();
    expect(l.countdown).toBe(120);
    vi.advanceTimersByTime(120_000);
    expect([l.countdown, l.isCounting]).toEqual([0, true]);
    vi.advanceTimersByTime(1000);
    expect([l.countdown, l.isCounting]).toEqual([0, false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops when the page is left', async () => {
    vi.useFakeTimers();
    vi.spyOn(SmsVerifyApi, 'sendVerificationCode').mockResolvedValue(true);
    const { logic: l } = logic('81234567890');
    await l.getVerifyCodeForExistPhone();
    expect(vi.getTimerCount()).toBe(1);
    l.onClose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(l.countdown).toBe(120);
  });
});

describe('next step with a known number', () => {
  it('does nothing with 5 digits, nor while the error banner shows', async () => {
    const login = vi.spyOn(SmsVerifyApi, 'commonLoginForOtp').mockResolvedValue(null);
    const { logic: l, results } = logic('81234567890');
    l.setVerifyCode('12345');
    await l.nextStep();
    expect(login).not.toHaveBeenCalled();

    l.setVerifyCode('123456');
    await l.nextStep();
    expect(login).toHaveBeenCalledTimes(1);
    expect(l.isCodeError).toBe(true);

    // Typing alone does not clear the error, and Next stays inert.
    l.setVerifyCode('654321');
    expect(l.canGoNext).toBe(false);
    await l.nextStep();
    expect(login).toHaveBeenCalledTimes(1);

    // A tap on the boxes starts a new attempt from empty.
    l.reEnterVerifyCode();
    expect([l.isCodeError, l.verifyCode]).toEqual([false, '']);
    expect(results).toEqual([]);
  });

  it('smsType "3" hands back a token with only the code, without a gateway call', async () => {
    const login = vi.spyOn(SmsVerifyApi, 'commonLoginForOtp');
    const { logic: l, results } = logic('81234567890', '3');
    l.setVerifyCode('246810');
    await l.nextStep();
    expect(login).not.toHaveBeenCalled();
    expect(results).toHaveLength(1);
    expect((results[0] as TokenModel).toJson()).toEqual({
      whetherPopover: null,
      sessionid: null,
      pinFlag: null,
      pinErrFlag: null,
      securityCode: '246810',
    });
  });

  it('an OTP log-in hands over the token with the code filled in, inside one loading', async () => {
    vi.spyOn(SmsVerifyApi, 'commonLoginForOtp').mockResolvedValue(new TokenModel(1, 'S-new', 1, null, null));
    const { logic: l, results } = logic('81234567890', '1');
    l.setVerifyCode('12a3456');
    expect(l.verifyCode).toBe('123456');
    await l.nextStep();
    expect(SmsVerifyApi.commonLoginForOtp).toHaveBeenCalledWith('81234567890', '123456');
    expect((results[0] as TokenModel).toJson()).toMatchObject({ sessionid: 'S-new', pinFlag: 1, whetherPopover: 1, securityCode: '123456' });
    expect(Loading.showLoading).toHaveBeenCalledTimes(1);
    expect(Loading.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('an answer that comes after the page was left is dropped', async () => {
    let answer: (t: TokenModel | null) => void = () => {};
    vi.spyOn(SmsVerifyApi, 'commonLoginForOtp').mockReturnValue(new Promise((r) => (answer = r)));
    const { logic: l, results } = logic('81234567890');
    l.setVerifyCode('123456');
    const step = l.nextStep();
    l.onClose();
    answer(new TokenModel(0, 'S', 0));
    await step;
    expect(results).toEqual([]);
  });
});

describe('next step in new-number mode', () => {
  it.each([
    ['success', { code: 200, success: true, data: null, desc: null }, ['81234567890'], false],
    ['refused', { code: 1001, success: false, data: null, desc: 'bad code' }, [], true],
    ['200 without success', { code: 200, success: false, data: null, desc: null }, [], true],
    ['no answer', null, [], false],
  ] as const)('%s', async (_name, reply, expected, error) => {
    vi.spyOn(SmsVerifyApi, 'changePhoneNumber').mockResolvedValue(reply === null ? null : HttpDataEntity.fromJson(reply));
    const { logic: l, results } = logic('');
    l.setNewPhone('81234567890');
    l.setVerifyCode('112233');
    await l.nextStep();
    expect(SmsVerifyApi.changePhoneNumber).toHaveBeenCalledWith('81234567890', '112233');
    expect(results).toEqual(expected);
    expect(l.isCodeError).toBe(error);
  });
});
