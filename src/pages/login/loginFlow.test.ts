import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpDataEntity } from '@/bean/HttpDataEntity';
import { LoginTypeEntity } from '@/bean/LoginTypeEntity';
import { Channel } from '@/global/Channel';
import type { OutgoingMessage } from '@/global/channel/protocol';
import { GlobalLogic } from '@/global/GlobalLogic';
import { useGoogleSignIn, type GoogleSignIn } from '@/platform/googleSignIn';
import { HistoryRouteObserver } from '@/routes/HistoryRouteObserver';
import { Navigator, setNavigator } from '@/routes/Navigator';
import { Loading } from '@/ui_common/Loading';
import { showToast } from '@/ui_common/toast';
import { ConfigUrl } from './ConfigUrl';
import { LoginApi } from './LoginApi';
import { LoginLogic } from './LoginLogic';
import { googleLogin, gotoPinLogin, gotoPrivacyPolicy, gotoRecommendCode, gotoServiceTerms, gotoSmsLogin, nextAction } from './loginFlow';
import { PinState } from './pin/PinState';
import { TokenModel } from './TokenModel';

vi.mock('@/ui_common/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/pages/web/WebViewPage.vue', () => ({ default: { name: 'WebViewPage', render: () => null } }));

let nav: Navigator;
let closed: number;
let posted: OutgoingMessage[];

/** The "login" calls the host received, as their token maps. */
const logins = (): unknown[] => posted.filter((m) => m.type === 'call' && m.method === 'login').map((m) => (m as { args: { token: unknown } }).args.token);
const stack = (): string[] => nav.stack.map((entry) => entry.name);
const topArgs = (): Record<string, unknown> => nav.top?.args as Record<string, unknown>;
/** Answers the top page's callback, as that page would. */
const answer = (value: unknown): unknown => (topArgs().callback as (v: unknown) => unknown)(value);
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function logic(phone = '81234567890'): LoginLogic {
  const l = new LoginLogic(
    async () => false,
    async () => null,
  );
  l.onInit();
  l.editPhone({ text: '', caret: 0 }, { text: phone, caret: phone.length });
  return l;
}

beforeEach(() => {
  closed = 0;
  posted = [];
  const observer = new HistoryRouteObserver();
  observer.report = () => {};
  nav = new Navigator({}, observer, () => closed++);
  setNavigator(nav);
  void nav.push('/');
  void nav.push('/login/index');
  Channel.useTransport({ kind: 'frame', post: (m) => posted.push(m), listen: () => () => {} });
  GlobalLogic.resetForTest();
  GlobalLogic.to.fingerprint = { visitorId: async () => 'device-1' };
  GlobalLogic.to.sessionId = 'host-session';
  vi.spyOn(Loading, 'showLoading').mockImplementation(() => {});
  vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showToast).mockClear();
  useGoogleSignIn(null);
});

const token = (fields: Partial<Record<keyof ReturnType<TokenModel['toJson']>, unknown>>): TokenModel => TokenModel.fromJson({ sessionid: 'S-new', ...fields });

describe('nextAction', () => {
  it('refuses an invalid number with a toast and sends nothing', async () => {
    const lookup = vi.spyOn(LoginApi, 'findLoginMethod');
    await nextAction(logic('8123456'));
    expect(showToast).toHaveBeenCalledWith('Silakan masukkan nomor telepon yang benar');
    expect(lookup).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/', '/login/index']);
  });

  it.each([
    ['OTP', ['/login/sms_verify', { phone: '81234567890', smsType: '1' }]],
    ['PIN', ['/login/pin_login', { phone: '81234567890', changePin: false }]],
    ['', null],
    ['FACE', null],
    [null, null],
  ])('login type %s', async (type, opened) => {
    const entity = type === null ? null : LoginTypeEntity.fromJson({ loginType: type });
    const lookup = vi.spyOn(LoginApi, 'findLoginMethod').mockResolvedValue(entity);
    await nextAction(logic());
    expect(lookup).toHaveBeenCalledWith('81234567890');
    if (opened === null) expect(stack()).toEqual(['/', '/login/index']);
    else {
      expect(nav.top?.name).toBe(opened[0]);
      expect(topArgs()).toMatchObject(opened[1] as object);
      expect(typeof topArgs().callback).toBe('function');
    }
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a tap on the arrow or on Google while the number is looked up starts nothing; one SMS page opens', async () => {
    let found!: (entity: LoginTypeEntity) => void;
    const lookup = vi.spyOn(LoginApi, 'findLoginMethod').mockImplementation(() => new Promise((resolve) => (found = resolve)));
    const signIn = vi.fn(async () => null);
    useGoogleSignIn({ signIn, signOut: async () => {} });
    const l = logic();
    const first = nextAction(l);
    await nextAction(l);
    await googleLogin(l);
    found(LoginTypeEntity.fromJson({ loginType: 'OTP' }));
    await first;
    expect([lookup.mock.calls.length, signIn.mock.calls.length]).toEqual([1, 0]);
    expect(stack()).toEqual(['/', '/login/index', '/login/sms_verify']);
  });
});

describe('gotoSmsLogin', () => {
  it('pinFlag 1 creates a PIN, then offers the referral page only when whetherPopover is 1', async () => {
    gotoSmsLogin('81234567890');
    answer(token({ pinFlag: 1, whetherPopover: 1 }));
    expect(GlobalLogic.to.sessionId).toBe('S-new');
    expect(stack()).toEqual(['/', '/login/index', '/login/sms_verify', '/login/pin_create']);
    expect(topArgs().phone).toBe('81234567890');
    answer(true);
    expect(stack()).toEqual(['/', '/login/index', '/login/sms_verify', '/login/recommend_bind']);
    answer('');
    await flush();
    expect(logins()).toEqual([{ whetherPopover: 0, sessionid: 'S-new', pinFlag: null, pinErrFlag: null, securityCode: null }]);
    expect(closed).toBe(1);
  });

  it.each([
    ['pinFlag 1, whetherPopover 0: a PIN, then the hand-over', { pinFlag: 1, whetherPopover: 0 }, true],
    ['pinFlag 0 hands over at once, whetherPopover 1 or not', { pinFlag: 0, whetherPopover: 1 }, false],
  ])('%s', (_name, fields, createsPin) => {
    gotoSmsLogin('81234567890');
    answer(token(fields));
    if (createsPin) {
      expect(logins()).toEqual([]);
      answer(false);
      expect(logins()).toEqual([]);
      answer(true);
    }
    expect(logins()).toEqual([token(fields).toJson()]);
    expect(closed).toBe(1);
  });

  it('does nothing for no token or another pinFlag', () => {
    gotoSmsLogin('81234567890');
    answer(null);
    answer(token({ pinFlag: 2 }));
    expect(stack()).toEqual(['/', '/login/index', '/login/sms_verify']);
    expect([logins(), closed]).toEqual([[], 0]);
  });
});

describe('gotoPinLogin', () => {
  it('hands the token of a correct PIN to the host', () => {
    gotoPinLogin('81234567890');
    answer({ state: PinState.correct, token: token({ whetherPopover: 1, pinFlag: 0 }), pin: '135790' });
    expect(logins()).toEqual([{ whetherPopover: 1, sessionid: 'S-new', pinFlag: 0, pinErrFlag: null, securityCode: null }]);
    expect(closed).toBe(1);
  });

  it.each([PinState.forget, PinState.retryOver5Times])('%s: closes the PIN page, verifies by SMS (smsType 2) and always makes a new PIN', (state) => {
    gotoPinLogin('81234567890');
    answer({ state });
    expect(stack()).toEqual(['/', '/login/index', '/login/sms_verify']);
    expect(topArgs()).toMatchObject({ phone: '81234567890', smsType: '2' });
    answer(token({ pinFlag: 0, whetherPopover: 0 }));
    expect(GlobalLogic.to.sessionId).toBe('S-new');
    expect(stack()).toEqual(['/', '/login/index', '/login/sms_verify', '/login/pin_create']);
    answer(true);
    expect(stack()).toEqual(['/', '/login/index', '/login/sms_verify']);
    expect(logins()).toEqual([token({ pinFlag: 0, whetherPopover: 0 }).toJson()]);
  });
});

describe('googleLogin', () => {
  function google(account: Awaited<ReturnType<GoogleSignIn['signIn']>> | Error): { signOut: ReturnType<typeof vi.fn> } {
    const signOut = vi.fn(async () => {});
    useGoogleSignIn({
      signIn: async () => {
        if (account instanceof Error) throw account;
        return account;
      },
      signOut,
    });
    return { signOut };
  }
  const account = { idToken: 'id-token', serverAuthCode: 'auth-code' };

  it.each([
    ['whetherPopover 0 hands over', { whetherPopover: 0, pinFlag: 1 }, null],
    ['whetherPopover 1 offers the referral page', { whetherPopover: 1, pinFlag: 1 }, '/login/recommend_bind'],
  ])('%s, and signs out of Google', async (_name, fields, opened) => {
    const { signOut } = google(account);
    const call = vi.spyOn(LoginApi, 'googleLogin').mockResolvedValue({ code: 200, data: JSON.stringify({ sessionid: 'G-1', ...fields }) });
    await googleLogin(logic());
    expect(call).toHaveBeenCalledWith('id-token', 'auth-code', 'device-1');
    expect(GlobalLogic.to.sessionId).toBe('G-1');
    expect(signOut).toHaveBeenCalledTimes(1);
    if (opened === null) expect(logins()).toEqual([{ whetherPopover: 0, sessionid: 'G-1', pinFlag: 1, pinErrFlag: null, securityCode: null }]);
    else expect([nav.top?.name, logins()]).toEqual([opened, []]);
  });

  it.each([
    ['cancelled', null, undefined, null],
    ['refused with the gateway’s message (already shown)', account, { code: 1011, desc: 'Login Google gagal', data: '' }, null],
    ['refused without a message', account, { code: 1011, desc: '', data: '' }, 'Google登录失败'],
    ['the sign-in fails', new Error('no Google'), undefined, null],
    ['the call fails', account, new Error('offline'), null],
  ])('%s: no hand-over, signed out', async (_name, signedIn, reply, toast) => {
    const { signOut } = google(signedIn);
    const call = vi.spyOn(LoginApi, 'googleLogin');
    if (reply instanceof Error) call.mockRejectedValue(reply);
    else if (reply !== undefined) call.mockResolvedValue(reply);
    await googleLogin(logic());
    expect(call).toHaveBeenCalledTimes(reply === undefined ? 0 : 1);
    expect([logins(), stack()]).toEqual([[], ['/', '/login/index']]);
    expect(signOut).toHaveBeenCalledTimes(1);
    if (toast === null) expect(showToast).not.toHaveBeenCalled();
    else expect(showToast).toHaveBeenCalledWith(toast);
    expect(vi.mocked(Loading.hideLoading).mock.calls.length).toBeGreaterThanOrEqual(vi.mocked(Loading.showLoading).mock.calls.length);
  });

  // An accepted reply that holds no usable token is a failed log-in: no hand-over, the session kept.
  it.each([
    ['missing', { code: 200, success: true }, 'Google登录失败'],
    ['empty', { code: 200, success: true, data: '' }, 'Google登录失败'],
    ['"null"', { code: 200, success: true, data: 'null' }, 'Google登录失败'],
    ['"[]"', { code: 200, success: true, data: '[]' }, 'Google登录失败'],
    ['"{}"', { code: 200, success: true, data: '{}' }, 'Google登录失败'],
    ['not JSON', { code: 200, success: true, data: 'ok' }, 'Google登录失败'],
    ['a token', { code: 200, success: true, data: '{"sessionid":"G-2","whetherPopover":0}' }, null],
  ])('code 200 with data %s', async (_name, reply, toast) => {
    google(account);
    vi.spyOn(LoginApi, 'googleLogin').mockResolvedValue(reply);
    await googleLogin(logic());
    if (toast === null) {
      expect(vi.mocked(showToast)).not.toHaveBeenCalled();
      expect([GlobalLogic.to.sessionId, logins()]).toEqual(['G-2', [{ whetherPopover: 0, sessionid: 'G-2', pinFlag: null, pinErrFlag: null, securityCode: null }]]);
    } else {
      expect(vi.mocked(showToast).mock.calls).toEqual([[toast]]);
      expect([GlobalLogic.to.sessionId, logins(), stack(), closed]).toEqual(['host-session', [], ['/', '/login/index'], 0]);
    }
  });
});

describe('gotoRecommendCode', () => {
  const envelope = (code: number, success: boolean): HttpDataEntity => HttpDataEntity.fromJson({ code, success, data: '' });

  it('binds a typed code and hands over whetherPopover 1 with the current session', async () => {
    const bind = vi.spyOn(LoginApi, 'insertReferralCodeDetail').mockResolvedValueOnce(envelope(1010, false)).mockResolvedValueOnce(envelope(200, true));
    gotoRecommendCode();
    answer('NOPE1');
    await flush();
    // A refused code leaves the page open for another.
    expect([nav.top?.name, logins()]).toEqual(['/login/recommend_bind', []]);
    answer('BUDI2024');
    await flush();
    expect(bind.mock.calls).toEqual([['NOPE1'], ['BUDI2024']]);
    expect(logins()).toEqual([{ whetherPopover: 1, sessionid: 'host-session', pinFlag: null, pinErrFlag: null, securityCode: null }]);
  });

  it('hands over whetherPopover 0 without a call when skipped', async () => {
    const bind = vi.spyOn(LoginApi, 'insertReferralCodeDetail');
    gotoRecommendCode();
    answer('');
    await flush();
    expect(bind).not.toHaveBeenCalled();
    expect(logins()).toEqual([{ whetherPopover: 0, sessionid: 'host-session', pinFlag: null, pinErrFlag: null, securityCode: null }]);
  });
});

describe('legal links', () => {
  it('open the web page viewer: terms on the company site, privacy from the configured pages or the site', async () => {
    const l = logic();
    await gotoServiceTerms(l);
    expect(nav.top?.props).toEqual({ url: '/__sandbox/site/information/terms', title: null });
    await gotoPrivacyPolicy(l);
    expect(nav.top?.props.url).toBe('/__sandbox/site/information/terms/privacy');
    l.configUrls = [new ConfigUrl('FAQ', 'APP', '/faq'), new ConfigUrl('TERMSAPPCUS', 'APP', '/privacy?lang=id')];
    await gotoPrivacyPolicy(l);
    expect(nav.top?.props.url).toBe('/privacy?lang=id');
    l.configUrls = [new ConfigUrl('TERMSAPPCUS', 'APP', null)];
    await gotoPrivacyPolicy(l);
    expect(nav.top?.props.url).toBe('/__sandbox/site/information/terms/privacy');
  });
});
