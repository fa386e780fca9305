/*
 * Runs the Google log-in and the referral code method against one in-memory sandbox server shared
 * by all tests here. Tokens come from the sandbox's own sign-in route and are then sent through
 * the gateway, as an app would do. Because the server is shared, used codes, created customers,
 * bound referral codes and clock shifts carry over from one test to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../server';
import { gatewayCall, sandboxJson, sandboxSessionFor } from '../testSupport';

let server: SandboxServer;

beforeAll(async () => {
  server = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
});
afterAll(() => server.close());

/**
 * Each call signs in anew and returns a fresh pair; a pair that has logged in once cannot be used
 * again.
 */
async function googleTokens(sub: string): Promise<{ idToken: string; serverAuthCode: string }> {
  const { status, body } = await sandboxJson(server.url, 'POST', '/__sandbox/google/sign-in', { sub });
  expect(status).toBe(200);
  return body as { idToken: string; serverAuthCode: string };
}

const googleLogin = (id_token: string, code: string) => gatewayCall(server.url, 'third.googleLogin', { id_token, code, deviceNo: 'dev-1' });

describe('third.googleLogin', () => {
  it('maps the test accounts to customers, creates one for a new account, and takes each code once', async () => {
    const { body } = await sandboxJson(server.url, 'GET', '/__sandbox/google/accounts');
    const accounts = (body as { accounts: { sub: string; customer: { phone: string | null } | null }[] }).accounts;
    // The phone reads as null both for an account without a customer and for a customer without a
    // phone, so the next check tells the two apart for the third account.
    expect(accounts.map((a) => [a.sub, a.customer?.phone ?? null])).toEqual([
      ['sandbox-google-budi', '81234567890'],
      ['sandbox-google-andi', null],
      ['sandbox-google-dewi', null],
    ]);
    expect(accounts[2]?.customer).toBeNull();

    const budi = await googleTokens('sandbox-google-budi');
    const first = await googleLogin(budi.idToken, budi.serverAuthCode);
    expect(first.code).toBe(200);
    expect(JSON.parse(first.data)).toMatchObject({ whetherPopover: 0, pinFlag: 0, sessionid: first.sessionid });
    // The same pair is sent a second time: the id token is unchanged, but its code has already
    // been recorded as used.
    expect((await googleLogin(budi.idToken, budi.serverAuthCode)).code).not.toBe(200);

    const dewi = await googleTokens('sandbox-google-dewi');
    const created = await googleLogin(dewi.idToken, dewi.serverAuthCode);
    expect(JSON.parse(created.data)).toMatchObject({ whetherPopover: 1, pinFlag: 1 });
    // A second sign-in by the same account finds the customer created a moment ago, so
    // whetherPopover drops from 1 to 0.
    const again = await googleTokens('sandbox-google-dewi');
    expect(JSON.parse((await googleLogin(again.idToken, again.serverAuthCode)).data)).toMatchObject({ whetherPopover: 0 });
  });

  it('refuses a token of another account, a tampered token and an expired one', async () => {
    const budi = await googleTokens('sandbox-google-budi');
    const andi = await googleTokens('sandbox-google-andi');
    const refusal = await googleLogin(budi.idToken, andi.serverAuthCode);
    expect([refusal.code === 200, refusal.desc !== '', refusal.data]).toEqual([false, true, '']);
    // Keeps the header and signature but swaps the claims between them, so the signature no longer
    // fits what it signs.
    const [header, , signature] = budi.idToken.split('.');
    const claims = Buffer.from(JSON.stringify({ sub: 'sandbox-google-andi', exp: 9_999_999_999 })).toString('base64url');
    expect((await googleLogin(`${header}.${claims}.${signature}`, budi.serverAuthCode)).code).not.toBe(200);
    // Moves the sandbox clock 11 minutes ahead, or 660,000 ms, without waiting. Budi's pair has
    // not logged in yet, so its refusal afterwards comes from age and not from reuse. The shift
    // stays in force for the tests below, which open their sessions after it.
    await sandboxJson(server.url, 'POST', '/__sandbox/clock', { advanceMs: 11 * 60_000 });
    expect((await googleLogin(budi.idToken, budi.serverAuthCode)).code).not.toBe(200);
  });
});

describe('referralCode.insertReferralCodeDetail', () => {
  it('binds an existing code once per customer, in any case, and refuses unknown, own and malformed codes', async () => {
    const siti = await sandboxSessionFor(server.url, '81298765432');
    const budi = await sandboxSessionFor(server.url, '81234567890');
    const bind = (sessionid: string, oldReferralCode: string) =>
      gatewayCall(server.url, 'referralCode.insertReferralCodeDetail', { oldReferralCode }, { sessionid, lang: 'en' });
    // All refusals run before the first successful bind; afterwards every code would be refused
    // for having used one already.
    for (const code of ['NOPE123', 'SITI77', 'budi 2024', 'BUDI-2024', '']) {
      const refused = await bind(siti, code);
      expect([refused.code === 200, refused.success, refused.desc !== ''], code).toEqual([false, false, true]);
    }
    // Lower case is accepted here, which shows that the lookup ignores case.
    const bound = await bind(siti, 'budi2024');
    expect([bound.code, bound.success]).toEqual([200, true]);
    expect((await bind(siti, 'PARSELA88')).desc).toBe('You have already used a referral code');
    // The code just refused for siti works for budi, so that refusal was about the customer and
    // not the code.
    expect((await bind(budi, 'PARSELA88')).code).toBe(200);
    expect((await gatewayCall(server.url, 'referralCode.insertReferralCodeDetail', { oldReferralCode: 'PARSELA88' })).code).toBe(4170);
  });
});
