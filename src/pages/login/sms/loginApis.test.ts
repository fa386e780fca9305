// @vitest-environment node
// msw intercepts Node's fetch, not happy-dom's.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { decodeJsonText } from '@/bean/readers';
import { Channel } from '@/global/Channel';
import { GlobalLogic } from '@/global/GlobalLogic';
import { settings } from '@/global/settings';
import { environment, NetworkEnvironment } from '@/parsela_http/environment';
import { HttpRequest } from '@/parsela_http/HttpRequest';
import { PinCreateApi } from '@/pages/login/pin/PinCreateApi';
import { PinLoginApi } from '@/pages/login/pin/PinLoginApi';
import { Loading } from '@/ui_common/Loading';
import { SmsVerifyApi } from './SmsVerifyApi';

vi.mock('@/ui_common/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/ui_common/Loading', () => ({ Loading: { showLoading: vi.fn(), hideLoading: vi.fn() } }));

const GATEWAY = 'http://gateway.test';
const seen: { method: string | null; parameter: unknown; sessionid: string | null }[] = [];
const keys: (string | null)[] = [];
let reply: () => Response = () => HttpResponse.json({ code: 200, data: '', desc: '', success: true });

const server = setupServer(
  http.post(`${GATEWAY}/parsela-app-ifd-web/router.do`, async ({ request }) => {
    const form = new URLSearchParams(await request.text());
    const data = decodeJsonText(form.get('data')) as { parameter?: unknown } | null;
    seen.push({ method: form.get('method'), parameter: data?.parameter, sessionid: form.get('sessionid') });
    keys.push(request.headers.get('idempotency-key'));
    return reply();
  }),
);

function answer(envelope: JsonBodyType): void {
  reply = () => HttpResponse.json(envelope);
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  settings.gatewayProd = GATEWAY;
  environment.env = NetworkEnvironment.prod;
  GlobalLogic.resetForTest();
  GlobalLogic.to.sessionId = 'S-1';
  GlobalLogic.to.fingerprint = { visitorId: () => Promise.resolve('DEV-1') };
  HttpRequest.resetForTest();
  Channel.useTransport({ kind: 'frame', post: () => {}, listen: () => () => {} });
  seen.length = 0;
  keys.length = 0;
  answer({ code: 200, data: '', desc: '', success: true });
  // The traffic log of each exchange is not under test here.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.mocked(Loading.showLoading).mockClear();
  vi.mocked(Loading.hideLoading).mockClear();
  vi.restoreAllMocks();
});

describe('what goes on the wire', () => {
  it.each([
    [
      'sendVerificationCode',
      () => SmsVerifyApi.sendVerificationCode('81234567890', 'tkt', 'rnd', '2'),
      'cus.sendVerificationCode',
      { ticket: 'tkt', randstr: 'rnd', phoneNumber: '81234567890', areaCode: '62', smsType: '2' },
    ],
    [
      'newChangePhoneNumber',
      () => SmsVerifyApi.newChangePhoneNumber('85712345678', 'tkt', 'rnd'),
      'securityCode.newChangePhoneNumber',
      { areaCode: '62', phoneNumber: '85712345678', lang: 'en', verifyCode: 'tkt', vck: 'rnd' },
    ],
    [
      'commonLoginForOtp',
      () => SmsVerifyApi.commonLoginForOtp('81234567890', '123456'),
      'cus.commonLogin',
      { phoneNumber: '81234567890', areaCode: '62', securityCode: '123456', loginType: 'OTP', deviceNo: 'DEV-1' },
    ],
    [
      'changePhoneNumber',
      () => SmsVerifyApi.changePhoneNumber('85712345678', '123456'),
      'cus.changePhoneNumber',
      { areaCode: '62', phoneNumber: '85712345678', securityCode: '123456' },
    ],
    [
      'setCusPinCode',
      () => PinCreateApi.setCusPinCode('124578', '135790'),
      'cus.setCusPinCode',
      { oldPinCode: '135790', deviceNo: 'DEV-1', pinCode: '124578' },
    ],
    [
      'commonLoginForPin',
      () => PinLoginApi.commonLoginForPin('81234567890', '124578'),
      'cus.commonLogin',
      { phoneNumber: '81234567890', areaCode: '62', pinCode: '124578', loginType: 'PIN', deviceNo: 'DEV-1' },
    ],
    ['checkCusPinCode', () => PinLoginApi.checkCusPinCode('124578'), 'cus.checkCusPinCode', { pinCode: '124578', deviceNo: 'DEV-1' }],
  ])('%s', async (_name, call, method, parameter) => {
    await call();
    expect(seen).toEqual([{ method, parameter, sessionid: 'S-1' }]);
  });
});

describe('calls that must run once', () => {
  it('carry a fresh idempotency key per submission: the PIN store and the number change, not the others', async () => {
    await PinCreateApi.setCusPinCode('124578', '135790');
    await PinCreateApi.setCusPinCode('124578', '135790');
    await SmsVerifyApi.changePhoneNumber('85712345678', '123456');
    await PinLoginApi.checkCusPinCode('124578');
    const [pin1, pin2, phone, check] = keys;
    expect([pin1, pin2, phone].every((key) => typeof key === 'string' && key.length >= 32)).toBe(true);
    expect(new Set([pin1, pin2, phone]).size).toBe(3);
    expect(check).toBeNull();
  });
});

describe('what the answers become', () => {
  it('sending a code counts only "code" 200 with success true', async () => {
    expect(await SmsVerifyApi.sendVerificationCode('81234567890', '', '', '1')).toBe(true);
    answer({ code: 200, data: '', desc: '', success: false });
    expect(await SmsVerifyApi.sendVerificationCode('81234567890', '', '', '1')).toBe(false);
    answer({ code: 1003, data: '', desc: 'Terlalu sering', success: false });
    expect(await SmsVerifyApi.newChangePhoneNumber('85712345678', '', '')).toBe(false);
    reply = () => HttpResponse.error();
    expect(await SmsVerifyApi.sendVerificationCode('81234567890', '', '', '1')).toBe(false);
  });

  it.each([
    ['a token', { code: 200, success: false, data: JSON.stringify({ sessionid: 'S-new', pinFlag: 1, whetherPopover: 1 }) }, { sessionid: 'S-new', pinFlag: 1, whetherPopover: 1, pinErrFlag: null, securityCode: null }],
    ['code 200 without data', { code: 200, success: true, data: '' }, null],
    ['a wrong code', { code: 1001, success: false, desc: '验证码错误' }, null],
  ])('an OTP log-in answering %s', async (_name, envelope, token) => {
    answer(envelope);
    const result = await SmsVerifyApi.commonLoginForOtp('81234567890', '123456');
    expect(result?.toJson() ?? null).toEqual(token);
    expect(Loading.showLoading).toHaveBeenCalledTimes(1);
    expect(Loading.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('a transport failure is no response', async () => {
    reply = () => HttpResponse.error();
    expect(await SmsVerifyApi.commonLoginForOtp('81234567890', '123456')).toBeNull();
    expect(await SmsVerifyApi.changePhoneNumber('85712345678', '123456')).toBeNull();
    expect(await PinCreateApi.setCusPinCode('124578', '')).toBeNull();
    expect(await PinLoginApi.checkCusPinCode('124578')).toBeNull();
  });
});
