import { afterEach, describe, expect, it } from 'vitest';
import { Account } from '@/global/Account';
import { GlobalLogic } from '@/global/GlobalLogic';
import { TokenModel } from '@/pages/login/TokenModel';
import { PinState } from '@/pages/login/pin/PinState';
import { startSafeSetting } from './safeSettingFlow';

interface Step {
  route: string;
  args: Record<string, unknown>;
}

function run(account: Record<string, unknown> | null) {
  GlobalLogic.resetForTest();
  GlobalLogic.to.sessionId = 'S-host';
  GlobalLogic.to.account = account === null ? null : Account.fromJson(account);
  const steps: Step[] = [];
  const events: string[] = [];
  const handedOver: TokenModel[] = [];
  startSafeSetting({
    nav: {
      replace: (route, args) => {
        steps.push({ route, args: args as Record<string, unknown> });
        events.push(`replace ${route}`);
      },
      close: () => events.push('close'),
    },
    handOver: (token) => {
      handedOver.push(token);
      events.push('handOver');
    },
  });
  const last = (): Step => {
    const step = steps[steps.length - 1];
    if (step === undefined) throw new Error('no step');
    return step;
  };
  const answer = (value: unknown): void => (last().args.callback as (v: unknown) => void)(value);
  /** The step's arguments without the callback. */
  const shown = (): Record<string, unknown> => {
    const { callback, ...rest } = last().args;
    expect(typeof callback).toBe('function');
    return rest;
  };
  return { steps, events, handedOver, answer, shown };
}

afterEach(() => GlobalLogic.resetForTest());

describe('security settings routing', () => {
  it.each([
    [{ phoneNumber: '81234567890', pinCodeFlag: '1' }, '/login/pin_login', { phone: '81234567890', changePin: true }],
    [{ phoneNumber: '6281234567890', pinCodeFlag: '0' }, '/login/sms_verify', { phone: '81234567890', smsType: '1' }],
    [{ phoneNumber: '81234567890' }, '/login/sms_verify', { phone: '81234567890', smsType: '1' }],
    [{ phoneNumber: '', pinCodeFlag: '0' }, '/login/sms_verify', { smsType: '1' }],
    [null, '/login/sms_verify', { smsType: '1' }],
  ])('%j → %s', (account, route, args) => {
    const flow = run(account);
    expect(flow.steps.map((s) => s.route)).toEqual([route]);
    expect(flow.shown()).toEqual(args);
  });

  it('a PIN change: old PIN accepted → new PIN with the old one → close, without a host call', () => {
    const flow = run({ phoneNumber: '6281234567890', pinCodeFlag: '1' });
    flow.answer({ state: PinState.correct, pin: '135790' });
    expect(flow.steps[1]?.route).toBe('/login/pin_create');
    expect(flow.shown()).toEqual({ phone: '81234567890', oldPinCode: '135790' });
    flow.answer(true);
    expect(flow.events).toEqual(['replace /login/pin_login', 'replace /login/pin_create', 'close']);
    expect(flow.handedOver).toEqual([]);
  });

  it.each([PinState.forget, PinState.retryOver5Times])('%s: SMS, then a new PIN, then the new token to the host', (state) => {
    const flow = run({ phoneNumber: '81234567890', pinCodeFlag: '1' });
    flow.answer({ state });
    expect(flow.shown()).toEqual({ phone: '81234567890', smsType: '1' });
    flow.answer(null);
    expect(flow.steps).toHaveLength(2);
    const token = new TokenModel(0, 'S-new', 0, null, '112233');
    flow.answer(token);
    expect(GlobalLogic.to.sessionId).toBe('S-new');
    expect(flow.shown()).toEqual({ phone: '81234567890' });
    flow.answer(false);
    expect(flow.handedOver).toEqual([]);
    flow.answer(true);
    expect(flow.handedOver).toEqual([token]);
    expect(flow.events).toEqual(['replace /login/pin_login', 'replace /login/sms_verify', 'replace /login/pin_create', 'handOver']);
  });

  it('no PIN yet: SMS → first PIN → hand over', () => {
    const flow = run({ phoneNumber: '81234567890', pinCodeFlag: '0' });
    const token = new TokenModel(0, 'S-otp', 1);
    flow.answer(token);
    expect(flow.steps[1]?.route).toBe('/login/pin_create');
    expect(flow.shown()).toEqual({ phone: '81234567890' });
    flow.answer(true);
    expect(flow.handedOver).toEqual([token]);
  });

  it('no phone: the new number goes into the account, a PIN is set, and the module closes', () => {
    const flow = run({ pinCodeFlag: '0', name: 'Budi' });
    flow.answer('');
    expect(flow.steps).toHaveLength(1);
    flow.answer('85712345678');
    expect(GlobalLogic.to.account?.phoneNumber).toBe('85712345678');
    expect(GlobalLogic.to.account?.name).toBe('Budi');
    expect(flow.shown()).toEqual({ phone: '85712345678' });
    flow.answer(true);
    expect(flow.events).toEqual(['replace /login/sms_verify', 'replace /login/pin_create', 'close']);
    expect(flow.handedOver).toEqual([]);
    expect(GlobalLogic.to.sessionId).toBe('S-host');
  });
});
