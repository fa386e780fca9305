/*
 * Checks the bank catalogue and the saving, listing and removing of payout accounts through real
 * gateway calls. The tests that save accounts do so for different customers, so one test's
 * accounts do not count toward another's limit. Helpers wrap the calls and parse the reply's data,
 * which arrives as JSON text. The captcha stays off except in the one test that turns it on and
 * back off.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testSandbox';
import { gatewayCall, sandboxJson, sandboxSessionFor, solvedCaptchaProof } from '../testSupport';

const sandbox = useSandbox();

type Json = Record<string, unknown>;
const list = async (sessionid: string): Promise<Json[]> => JSON.parse((await gatewayCall(sandbox.url, 'withDraw.myBankList', {}, { sessionid })).data) as Json[];
const banks = async (sessionid: string): Promise<Json[]> => JSON.parse((await gatewayCall(sandbox.url, 'withDraw.queryBankList', {}, { sessionid })).data) as Json[];
const bind = (sessionid: string, dto: Json, lang = 'en') => gatewayCall(sandbox.url, 'withDraw.bindBank', { appBindBankDto: dto }, { sessionid, lang });
/**
 * The default "no_check" pair gets through while the captcha is off; the captcha test below shows
 * that it is refused once the captcha is on.
 */
const dto = (bankCode: string, bankName: string, bankAccount: string, proof = { ticket: 'no_check', randstr: 'no_check' }): Json => ({
  bankCode,
  bankName,
  bankAccount,
  ...proof,
});

describe('bank catalogue and saved accounts', () => {
  it('offers a few dozen banks, each with a drawn logo the sandbox serves', async () => {
    const session = await sandboxSessionFor(sandbox.url, '81311112222');
    const catalogue = await banks(session);
    expect(catalogue.length).toBeGreaterThanOrEqual(24);
    expect(catalogue.every((b) => typeof b.bankCode === 'string' && typeof b.bankName === 'string' && typeof b.mappingWithdrawBankName === 'string')).toBe(true);
    // The catalogue gives the logo as a path without a host, so it is resolved against the
    // sandbox's address before fetching.
    const logo = await fetch(new URL(String(catalogue[0]?.bankFileImg), sandbox.url));
    expect(logo.headers.get('content-type')).toContain('image/svg+xml');
    expect(await logo.text()).toContain('<svg');
    // NOPE has the form of a valid logo name, so this reaches the catalogue lookup and fails
    // there.
    expect((await fetch(new URL('/__sandbox/banks/logo/NOPE.svg', sandbox.url))).status).toBe(404);
  });

  it('lists only the caller\'s live accounts with every key the app reads', async () => {
    const agus = await sandboxSessionFor(sandbox.url, '81322223333');
    const accounts = await list(agus);
    expect(accounts.map((a) => a.bankCode)).toEqual(['BCA', 'MANDIRI']);
    // Comparing arrays checks order as well, so reordering the keys in accountJson breaks this
    // line even though clients read them by name.
    expect(Object.keys(accounts[0] ?? {})).toEqual(['id', 'cusCode', 'bankCode', 'bankName', 'bankAccount', 'bankFileImg', 'bankUserName', 'mappingWithdrawBankName']);
    expect(typeof accounts[0]?.id).toBe('number');
    // A customer without accounts gets an empty list and not an error.
    expect(await list(await sandboxSessionFor(sandbox.url, '81311112222'))).toEqual([]);
    expect((await gatewayCall(sandbox.url, 'withDraw.myBankList', {}, { sessionid: 'stale' })).code).toBe(4170);
  });

  it('binds up to five accounts, refuses a sixth and a duplicate, and removes only the caller\'s own', async () => {
    const rina = await sandboxSessionFor(sandbox.url, '81311112222');
    const catalogue = await banks(rina);
    const bca = catalogue.find((b) => b.bankCode === 'BCA') as Json;
    const ok = await bind(rina, dto('BCA', String(bca.bankName), '1234567890'));
    expect([ok.code, ok.success]).toEqual([200, true]);
    // Tried while one account is saved: the limit is checked before duplicates, so at five the
    // answer would be the limit text.
    const again = await bind(rina, dto('BCA', String(bca.bankName), '1234567890'));
    expect([again.success, again.desc]).toEqual([false, 'This account is already saved']);
    // Four more numbers on top of the first make five, the limit.
    for (const number of ['1234567891', '1234567892', '1234567893', '1234567894']) expect((await bind(rina, dto('BCA', String(bca.bankName), number))).code).toBe(200);
    // Uses a number not saved before, so only the limit can refuse it.
    const sixth = await bind(rina, dto('BCA', String(bca.bankName), '1234567895'));
    expect([sixth.success, sixth.desc]).toEqual([false, 'At most 5 bank accounts can be saved']);
    const saved = await list(rina);
    expect(saved).toHaveLength(5);

    // Someone else's id reads as unknown; a text that is no id is refused.
    const dewi = await sandboxSessionFor(sandbox.url, '81333334444');
    // Dewi is logged in and the id exists, but the account belongs to rina; the reply is a plain
    // failure and rina's list is unaffected.
    expect((await gatewayCall(sandbox.url, 'withDraw.removeMyBank', { id: String(saved[0]?.id) }, { sessionid: dewi })).success).toBe(false);
    expect((await gatewayCall(sandbox.url, 'withDraw.removeMyBank', { id: '1 OR 1=1' }, { sessionid: rina })).success).toBe(false);
    const removed = await gatewayCall(sandbox.url, 'withDraw.removeMyBank', { id: String(saved[0]?.id) }, { sessionid: rina });
    expect(removed.success).toBe(true);
    expect(await list(rina)).toHaveLength(4);
    // the freed place takes a new account, and the removed number may be saved again
    expect((await bind(rina, dto('BCA', String(bca.bankName), '1234567890'))).code).toBe(200);
  });

  // Each case breaks one rule and leaves the other fields acceptable, so the text shows which
  // check refused it. The five-digit number sits just below the minimum of 6.
  it.each([
    ['no record', undefined, 'The account details are incomplete'],
    ['letters in the number', dto('BNI', 'PT Bank Negara Indonesia (Persero) Tbk', '12345abc90'), 'The account number must have 6 to 30 digits'],
    ['a number too short', dto('BNI', 'PT Bank Negara Indonesia (Persero) Tbk', '12345'), 'The account number must have 6 to 30 digits'],
    ['an unknown bank', dto('NOPE', 'Nope', '1234567890'), 'This bank is not supported'],
    ['a name that is not the bank\'s', dto('BNI', 'Bank Lain', '1234567890'), 'This bank is not supported'],
    ['a missing name', dto('BNI', '', '1234567890'), 'The account details are incomplete'],
  ])('refuses %s', async (_name, record, desc) => {
    const eko = await sandboxSessionFor(sandbox.url, '81355556666');
    const answer = await gatewayCall(sandbox.url, 'withDraw.bindBank', record === undefined ? {} : { appBindBankDto: record }, { sessionid: eko, lang: 'en' });
    expect([answer.success, answer.desc]).toEqual([false, desc]);
    // The refused record must not have left a row behind.
    expect(await list(eko)).toEqual([]);
  });

  it('with the captcha on, binds only with a solved proof, each proof once', async () => {
    // The setting applies to the whole sandbox, so the finally block switches it off even when an
    // expectation fails; otherwise later binds with the default proof would be refused.
    await sandboxJson(sandbox.url, 'POST', '/__sandbox/settings', { captchaOn: true });
    try {
      const eko = await sandboxSessionFor(sandbox.url, '81355556666');
      const bni = 'PT Bank Negara Indonesia (Persero) Tbk';
      expect((await bind(eko, dto('BNI', bni, '5550001111'))).success).toBe(false);
      const proof = await solvedCaptchaProof(sandbox.url);
      expect((await bind(eko, dto('BNI', bni, '5550001111', proof))).success).toBe(true);
      // A different account number is sent with the spent proof, so the refusal cannot be taken
      // for a duplicate.
      expect((await bind(eko, dto('BNI', bni, '5550002222', proof))).success).toBe(false);
      expect((await list(eko)).map((a) => a.bankAccount)).toEqual(['5550001111']);
    } finally {
      await sandboxJson(sandbox.url, 'POST', '/__sandbox/settings', { captchaOn: false });
    }
  });

  it('lets two binds at once not pass the limit together', async () => {
    const putri = await sandboxSessionFor(sandbox.url, '81344445555');
    // Has to equal the catalogue's name for BCA exactly, or each bind is refused before the limit
    // is reached.
    const name = 'PT Bank Central Asia Tbk';
    // Five different numbers are sent at once. Three successes and a final list of five mean putri
    // starts with two accounts, so exactly the free places are filled. The numbers have six
    // digits, the shortest length allowed.
    const answers = await Promise.all(['700001', '700002', '700003', '700004', '700005'].map((n) => bind(putri, dto('BCA', name, n))));
    expect(answers.filter((a) => a.success)).toHaveLength(3);
    expect(await list(putri)).toHaveLength(5);
  });
});
