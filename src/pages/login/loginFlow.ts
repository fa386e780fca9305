import { decodeJsonText, isJsonMap } from '@/bean/readers';
import { Channel } from '@/global/Channel';
import { GlobalLogic } from '@/global/GlobalLogic';
import { settings } from '@/global/settings';
import { googleSignIn } from '@/platform/googleSignIn';
import { navigator } from '@/routes/Navigator';
import { tr } from '@/translation/AppTranslations';
import { Loading } from '@/ui_common/Loading';
import { showToast } from '@/ui_common/toast';
import { LoginApi } from './LoginApi';
import type { LoginLogic } from './LoginLogic';
import { LoginType, loginTypeOf } from './LoginType';
import { phoneCheck } from './phoneInput';
import { PinState } from './pin/PinState';
import { TokenModel } from './TokenModel';

/** Hands a finished log-in to the host, then closes the module without waiting for an answer. */
export function gotoNative(token: TokenModel): void {
  void Channel.instance.invokeMethod('login', { token: token.toJson() });
  navigator().close();
}

/** A token handed back by a page: the model itself, or its JSON map. */
function asToken(value: unknown): TokenModel | null {
  if (value instanceof TokenModel) return value;
  return isJsonMap(value) ? TokenModel.fromJson(value) : null;
}

/** The arrow button: check the number, ask how it logs in, and go on that way. */
export async function nextAction(logic: LoginLogic): Promise<void> {
  await logic.calling.run(() => lookUpAndGo(logic));
}

async function lookUpAndGo(logic: LoginLogic): Promise<void> {
  logic.unfocus();
  const phone = logic.phone;
  if (!phoneCheck(phone)) {
    showToast(tr('请输入正确的手机号'));
    return;
  }
  const type = await findLoginType(phone);
  logic.loginType = type;
  if (type === LoginType.pin) gotoPinLogin(phone);
  else if (type === LoginType.phone) gotoSmsLogin(phone);
}

/** The login method of a number; null without a device id, on any failure or an unknown answer. */
export async function findLoginType(phone: string): Promise<LoginType | null> {
  try {
    const answer = await LoginApi.findLoginMethod(phone);
    return loginTypeOf(answer?.loginType);
  } catch {
    return null;
  }
}

/** After a verified number with a new session: a new PIN, then the referral page or the hand-over. */
function createPinThenFinish(phone: string, token: TokenModel): void {
  void navigator().push('/login/pin_create', {
    phone,
    callback: (saved: unknown) => {
      if (saved !== true) return;
      navigator().pop();
      if (token.whetherPopover === 1) gotoRecommendCode();
      else gotoNative(token);
    },
  });
}

/** Log-in by SMS code (smsType "1"). */
export function gotoSmsLogin(phone: string): void {
  void navigator().push('/login/sms_verify', {
    phone,
    smsType: '1',
    callback: (value: unknown) => {
      const token = asToken(value);
      if (token === null) return;
      GlobalLogic.to.sessionId = token.sessionid;
      if (token.pinFlag === 1) createPinThenFinish(phone, token);
      else if (token.pinFlag === 0) gotoNative(token);
    },
  });
}

/** Log-in by PIN; a forgotten or locked PIN goes through SMS (smsType "2") to a new PIN. */
export function gotoPinLogin(phone: string): void {
  void navigator().push('/login/pin_login', {
    phone,
    changePin: false,
    callback: (value: unknown) => {
      if (!isJsonMap(value)) return;
      const state = value.state;
      if (state === PinState.correct) {
        const token = asToken(value.token);
        if (token !== null) gotoNative(token);
        return;
      }
      if (state !== PinState.forget && state !== PinState.retryOver5Times) return;
      navigator().pop();
      void navigator().push('/login/sms_verify', {
        phone,
        smsType: '2',
        callback: (smsValue: unknown) => {
          const token = asToken(smsValue);
          if (token === null) return;
          GlobalLogic.to.sessionId = token.sessionid;
          createPinThenFinish(phone, token);
        },
      });
    },
  });
}

/** The Google button: sign in, exchange the Google proof for a token, and go on. */
export async function googleLogin(logic: LoginLogic): Promise<void> {
  logic.unfocus();
  const token = (await logic.calling.run(_googleLogin)) ?? null;
  if (token === null) return;
  if (token.whetherPopover === 1) gotoRecommendCode();
  else gotoNative(token);
}

async function _googleLogin(): Promise<TokenModel | null> {
  const google = googleSignIn();
  try {
    const account = await google.signIn();
    Loading.showLoading();
    const deviceNo = await GlobalLogic.to.deviceId;
    if (account === null || deviceNo === null) return null;
    const envelope = await LoginApi.googleLogin(account.idToken ?? '', account.serverAuthCode ?? '', deviceNo);
    const token = readGoogleAnswer(envelope);
    // A failed log-in leaves the session it found.
    if (token !== null) GlobalLogic.to.sessionId = token.sessionid;
    return token;
  } catch {
    return null;
  } finally {
    Loading.hideLoading();
    // Always signed out again, so the next attempt asks for an account.
    await google.signOut().catch(() => undefined);
  }
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The Google log-in's answer: a token on code 200 whose data is an object with a
 * session id. An accepted reply without one is a failed log-in like a refusal.
 */
export function readGoogleAnswer(envelope: Record<string, unknown> | null): TokenModel | null {
  if (envelope === null) return null;
  if (envelope.code === 200) {
    const data = decodeJsonText(envelope.data);
    const token = isJsonMap(data) ? TokenModel.fromJson(data) : null;
    if (token !== null && nonEmptyText(token.sessionid)) return token;
    showToast(tr('Google登录失败'));
    return null;
  }
  // The gateway's own message was already shown by the response check; only a silent refusal gets ours.
  if (!nonEmptyText(envelope.desc) && !nonEmptyText(envelope.error_msg)) showToast(tr('Google登录失败'));
  return null;
}

/** Offers referral binding, then hands over with whether a code was bound. */
export function gotoRecommendCode(): void {
  void navigator().push('/login/recommend_bind', {
    callback: (value: unknown) => bindReferral(value),
  });
}

/** True when the log-in was handed over; false leaves the referral page open for another code. */
async function bindReferral(value: unknown): Promise<boolean> {
  let whetherPopover = 0;
  if (typeof value === 'string' && value !== '') {
    const envelope = await LoginApi.insertReferralCodeDetail(value);
    if (envelope === null || !envelope.succeeded) return false;
    whetherPopover = 1;
  }
  gotoNative(new TokenModel(whetherPopover, GlobalLogic.to.sessionId));
  return true;
}

/** Opens the web page viewer (loaded with the first legal link) on an address. */
async function openWebPage(url: string): Promise<void> {
  const { default: WebViewPage } = await import('@/pages/web/WebViewPage.vue');
  void navigator().pushPage(WebViewPage, { url, title: null });
}

export function serviceTermsPageUrl(): string {
  return `${settings.siteUrl}/information/terms`;
}

export function privacyPageUrl(logic: LoginLogic): string {
  return logic.serviceTermsUrl ?? `${settings.siteUrl}/information/terms/privacy`;
}

export function gotoServiceTerms(logic: LoginLogic): Promise<void> {
  logic.unfocus();
  return openWebPage(serviceTermsPageUrl());
}

export function gotoPrivacyPolicy(logic: LoginLogic): Promise<void> {
  logic.unfocus();
  return openWebPage(privacyPageUrl(logic));
}
