import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalLogic } from './GlobalLogic';
import { environment, NetworkEnvironment } from '@/parsela_http/environment';
import { requestHeaders, resetHeadersForTest } from '@/parsela_http/headers';
import { AppTranslations } from '@/translation/AppTranslations';
import { Account } from './Account';

function start(launch: Record<string, unknown> | string): GlobalLogic {
  GlobalLogic.resetForTest();
  const logic = GlobalLogic.to;
  logic.fingerprint = { visitorId: () => Promise.reject(new Error('offline')) };
  logic.platformId = () => Promise.resolve('own-id');
  logic.mainInit([typeof launch === 'string' ? launch : JSON.stringify(launch)]);
  return logic;
}

describe('launch argument', () => {
  beforeEach(() => {
    environment.env = NetworkEnvironment.prod;
    AppTranslations.locale = 'id';
    resetHeadersForTest();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [{}, NetworkEnvironment.prod],
    [{ env: 'uat' }, NetworkEnvironment.uat],
    [{ env: 'UAT' }, NetworkEnvironment.prod],
    [{ env: 'test' }, NetworkEnvironment.prod],
  ])('env of %j selects %s', (launch, expected) => {
    start(launch);
    expect(environment.env).toBe(expected);
  });

  it('keeps session, account and language', () => {
    const logic = start({
      sessionId: 'S1',
      local: 'en',
      version: '3.0.1',
      account: JSON.stringify({ phoneNumber: '6281234567890', couponCount: '12', growthValue: 'abc', currentPoint: 5, name: 7 }),
    });
    expect(logic.sessionId).toBe('S1');
    expect(logic.account?.phoneNumber).toBe('6281234567890');
    expect(logic.account?.couponCount).toBe(12);
    expect(logic.account?.growthValue).toBeNull();
    expect(logic.account?.currentPoint).toBe(5);
    expect(logic.account?.name).toBeNull();
    expect(AppTranslations.currentLanguage).toBe('en');
    expect(requestHeaders()).toMatchObject({ lang: 'en', version: '3.0.1' });
  });

  it('an account "{}" leaves the account empty', () => {
    expect(start({ account: '{}' }).account).toBeNull();
  });

  it('without "local" the language and headers keep their defaults, even with "version"', () => {
    start({ version: '9.9.9' });
    expect(AppTranslations.currentLanguage).toBe('id');
    expect(requestHeaders()).toMatchObject({ lang: 'en', version: '2.2.7-uat' });
  });

  it('"local" without "version" drops the version header', () => {
    start({ local: 'zh' });
    expect(requestHeaders().lang).toBe('zh');
    expect(requestHeaders().version).toBeUndefined();
  });

  // The texts hold the session id and the customer's phone and name: an error names only kind and length.
  it.each([
    ['{"sessionId":"S-secret"', 'SyntaxError: launch argument is not JSON (23 characters)'],
    ['["S-secret"]', 'TypeError: launch argument is not a JSON object text: a list of 1 entries (12 characters)'],
    ['"S-secret"', 'TypeError: launch argument is not a JSON object text: a text of 8 characters (10 characters)'],
    [JSON.stringify({ sessionId: 'S-secret', account: '["6281234567890","Budi"]' }), 'TypeError: launch "account" is not a JSON object text: a list of 2 entries (24 characters)'],
    [JSON.stringify({ account: 'S-secret' }), 'SyntaxError: launch "account" is not JSON (8 characters)'],
    [JSON.stringify({ account: { phoneNumber: '6281234567890' } }), 'TypeError: launch "account" is not a JSON text: an object'],
    [JSON.stringify({ account: 6281234567890 }), 'TypeError: launch "account" is not a JSON text: a number'],
  ])('refuses the launch argument %s, saying what was wrong without its text', (text, message) => {
    GlobalLogic.resetForTest();
    let thrown: unknown = null;
    try {
      GlobalLogic.to.mainInit([text]);
    } catch (error) {
      thrown = error;
    }
    expect(String(thrown)).toBe(message);
    expect(String(thrown)).not.toMatch(/secret|6281234567890|Budi/);
  });

  it('an absent argument list reads as "{}"', () => {
    GlobalLogic.resetForTest();
    GlobalLogic.to.mainInit(null);
    expect(GlobalLogic.to.sessionId).toBeNull();
  });

  it('writes all fifteen account keys in order, nulls included', () => {
    expect(Object.keys(Account.fromJson({}).toJson())).toEqual([
      'address', 'city', 'signCount', 'postcode', 'couponCount', 'growthValue', 'currentPoint', 'oldPwdFlag',
      'areaCode', 'phoneNumber', 'bagWeightFlagEnable', 'name', 'id', 'username', 'pinCodeFlag',
    ]);
  });
});

describe('device id', () => {
  afterEach(() => vi.restoreAllMocks());

  it('takes the fingerprint visitor id, keyed by environment', async () => {
    GlobalLogic.resetForTest();
    environment.env = NetworkEnvironment.uat;
    const keys: string[] = [];
    GlobalLogic.to.fingerprint = { visitorId: (key) => (keys.push(key), Promise.resolve('visitor-1')) };
    expect(await GlobalLogic.to.deviceId).toBe('visitor-1');
    expect(keys).toEqual(['Hu3rGc9ZvT6kBo1NxYeA']);
  });

  it('a null visitor id becomes "Unknown"', async () => {
    GlobalLogic.resetForTest();
    GlobalLogic.to.fingerprint = { visitorId: () => Promise.resolve(null) };
    expect(await GlobalLogic.to.deviceId).toBe('Unknown');
  });

  it('falls back to the platform id and prints the error when the agent fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    GlobalLogic.resetForTest();
    environment.env = NetworkEnvironment.prod;
    const keys: string[] = [];
    GlobalLogic.to.fingerprint = { visitorId: (key) => (keys.push(key), Promise.reject(new Error('offline'))) };
    GlobalLogic.to.platformId = () => Promise.resolve('own-id');
    expect(await GlobalLogic.to.deviceId).toBe('own-id');
    expect(keys).toEqual(['Kt4mPbX7nLe2QaWy8JsD']);
    expect(log).toHaveBeenCalledWith('error: Error: offline');
    GlobalLogic.resetForTest();
    GlobalLogic.to.fingerprint = { visitorId: () => Promise.reject(new Error('offline')) };
    GlobalLogic.to.platformId = () => Promise.resolve(null);
    expect(await GlobalLogic.to.deviceId).toBe('Unknown');
  });
});
