import { Account } from '@/global/Account';
import { GlobalLogic } from '@/global/GlobalLogic';
import { navigator } from '@/routes/Navigator';
import { gotoNative } from '@/pages/login/loginFlow';
import { TokenModel } from '@/pages/login/TokenModel';
import { PinState } from '@/pages/login/pin/PinState';
import type { PinResult } from '@/pages/login/pin/PinLogonLogic';
import type { SmsVerifyResult } from '@/pages/login/sms/SmsVerifyLogic';

/** The navigation the security settings need. */
export interface FlowNavigator {
  replace(name: string, args?: unknown): unknown;
  close(): void;
}

export interface SafeSettingDeps {
  nav: FlowNavigator;
  handOver: (token: TokenModel) => void;
}

/**
 * The account keeps the number with its country code ("628…"); the screens and
 * the gateway take it without, next to "areaCode" "62" (as the login screen does).
 */
export function nationalNumber(phone: string): string {
  return phone.startsWith('62') ? phone.slice(2) : phone;
}

/**
 * Replaces the (empty) security-settings page by the right chain: old PIN check
 * then a new PIN, or SMS verification then a first PIN. Each step replaces the
 * one before, so the stack never falls back to the bare root page (which the
 * host takes as the module closing).
 */
export function startSafeSetting(deps: SafeSettingDeps = { nav: navigator(), handOver: gotoNative }): void {
  const { nav, handOver } = deps;
  const account = GlobalLogic.to.account;
  const phone = nationalNumber(account?.phoneNumber ?? '');

  const createPin = (args: Record<string, unknown>, done: () => void): void => {
    nav.replace('/login/pin_create', {
      ...args,
      callback: (stored: unknown) => {
        if (stored === true) done();
      },
    });
  };

  const onNewNumber = (number: string): void => {
    if (number === '') return;
    const current = GlobalLogic.to.account;
    if (current !== null) current.phoneNumber = number;
    else {
      // kept on a new account, so that the next check finds the number and the PIN made for it
      const created = new Account();
      created.phoneNumber = number;
      GlobalLogic.to.account = created;
    }
    createPin({ phone: number }, () => nav.close());
  };

  const onSmsVerified = (result: SmsVerifyResult | null | undefined): void => {
    if (typeof result === 'string') {
      onNewNumber(result);
      return;
    }
    if (!(result instanceof TokenModel)) return;
    GlobalLogic.to.sessionId = result.sessionid;
    createPin({ phone }, () => handOver(result));
  };

  const smsArgs = (callback: (result: SmsVerifyResult) => void): Record<string, unknown> =>
    phone === '' ? { callback, smsType: '1' } : { callback, phone, smsType: '1' };

  if (account?.pinCodeFlag === '1') {
    nav.replace('/login/pin_login', {
      phone,
      changePin: true,
      callback: (result: PinResult) => {
        if (result.state === PinState.correct) {
          createPin({ phone, oldPinCode: result.pin ?? '' }, () => nav.close());
        } else if (result.state === PinState.forget || result.state === PinState.retryOver5Times) {
          nav.replace('/login/sms_verify', smsArgs(onSmsVerified));
        }
      },
    });
  } else if (phone !== '') {
    nav.replace('/login/sms_verify', smsArgs(onSmsVerified));
  } else {
    nav.replace('/login/sms_verify', smsArgs((result) => {
      if (typeof result === 'string') onNewNumber(result);
    }));
  }
}
