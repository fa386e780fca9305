/*
 * Exercises the customer log-in, PIN, captcha and number-change methods through real gateway calls
 * to a running sandbox. The usual path is to send a code, read it back from the dev host, log in
 * with it, and then use the returned session id for the PIN calls. Time is never waited for: the
 * tests move the sandbox clock past the one-minute, five-minute and ten-minute limits. Most tests
 * draw a fresh phone number, so the intervals, codes and wrong tries of one do not disturb
 * another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useSandbox } from '../testSandbox';
import type { Envelope } from '../envelope';
import { gatewayCall, lastCodeFor as lastCodeForOn, sandboxJson, sandboxSessionFor, solvedCaptchaProof } from '../testSupport';

const sandbox = useSandbox();
// The placeholder proof that `send` uses by default passes only while the captcha is off. Tests
// that need it on switch it themselves, and this puts it back before the next one.
beforeEach(async () => {
  await sandboxJson(sandbox.url, 'POST', '/__sandbox/settings', { captchaOn: false });
});

const BUDI = '81234567890'; // has PIN 135790
const SITI = '81298765432'; // no PIN
/**
 * Counts up for the whole run and is never reset, giving 81300000000, then 81300000001 and so on,
 * so no two calls of `freshNumber` return the same number.
 */
let nextNumber = 81300000000;
const freshNumber = (): string => String(nextNumber++);

/**
 * The envelope carries its data as JSON text. A refusal carries an empty text, on which JSON.parse
 * throws, so use this only on answers that hold data.
 */
const data = (envelope: Envelope): Record<string, unknown> => JSON.parse(envelope.data) as Record<string, unknown>;
const advance = (ms: number): Promise<unknown> => sandboxJson(sandbox.url, 'POST', '/__sandbox/clock', { advanceMs: ms });

const lastCodeFor = (phone: string): Promise<string> => lastCodeForOn(sandbox.url, phone);

/**
 * The reply never contains the code, so a caller has to fetch it with `lastCodeFor` afterwards.
 */
const send = (phone: string, smsType = '1', ticket = 'no_check', randstr = 'no_check'): Promise<Envelope> =>
  gatewayCall(sandbox.url, 'cus.sendVerificationCode', { ticket, randstr, phoneNumber: phone, areaCode: '62', smsType });

const otpLogin = (phone: string, securityCode: string): Promise<Envelope> =>
  gatewayCall(sandbox.url, 'cus.commonLogin', { phoneNumber: phone, areaCode: '62', securityCode, loginType: 'OTP', deviceNo: 'dev-1' });

const pinLogin = (phone: string, pinCode: string): Promise<Envelope> =>
  gatewayCall(sandbox.url, 'cus.commonLogin', { phoneNumber: phone, areaCode: '62', pinCode, loginType: 'PIN', deviceNo: 'dev-1' });

/**
 * An empty `oldPinCode` is how the method is told that no old PIN was given.
 */
const setPin = (sessionid: string, pinCode: string, oldPinCode = ''): Promise<Envelope> =>
  gatewayCall(sandbox.url, 'cus.setCusPinCode', { oldPinCode, deviceNo: 'dev-1', pinCode }, { sessionid });

/** Logs a number in by SMS (waiting out the one-a-minute rule first); returns its token. */
async function smsLogin(phone: string, smsType = '1'): Promise<Record<string, unknown>> {
  // One second more than the interval, so this works even right after another code to the same
  // number. The clock is shared, so sessions and codes already open grow older by 61 seconds too.
  await advance(61_000);
  expect((await send(phone, smsType)).code).toBe(200);
  const envelope = await otpLogin(phone, await lastCodeFor(phone));
  expect(envelope.code).toBe(200);
  return data(envelope);
}

describe('login method and captcha switch', () => {
  it('answers PIN for a customer with a PIN and OTP otherwise, without a session', async () => {
    const lookup = (phone: string, sessionid?: string): Promise<Envelope> =>
      gatewayCall(sandbox.url, 'cus.findLoginMethod', { deviceNo: 'dev-1', phoneNumber: phone, areaCode: '62' }, sessionid === undefined ? {} : { sessionid });
    expect(data(await lookup(BUDI))).toEqual({ loginType: 'PIN' });
    // The method needs no session, so an outdated session id must not turn the answer into a
    // log-in error.
    expect(data(await lookup(SITI, 'stale-session'))).toEqual({ loginType: 'OTP' });
    expect(data(await lookup(freshNumber()))).toEqual({ loginType: 'OTP' });
    // In turn: a leading zero, only seven digits, a country prefix, and fourteen digits.
    for (const bad of ['0812345678', '8123456', '+6281234567', '81234567890123']) {
      const refused = await lookup(bad);
      expect(refused.code, bad).not.toBe(200);
      expect(refused.desc, bad).not.toBe('');
    }
  });

  it('answers the switch as the text "true" or "false"', async () => {
    // Compared without parsing, because the data must be the text itself and not a boolean.
    expect((await gatewayCall(sandbox.url, 'cus.captchaSwitch')).data).toBe('false');
    await sandboxJson(sandbox.url, 'POST', '/__sandbox/settings', { captchaOn: true });
    expect((await gatewayCall(sandbox.url, 'cus.captchaSwitch', {}, { sessionid: 'stale' })).data).toBe('true');
  });
});

describe('one-time codes', () => {
  it('sends six digits at most once a minute per number, and records them for the dev host', async () => {
    const phone = freshNumber();
    expect((await send(phone)).code).toBe(200);
    expect(await lastCodeFor(phone)).toMatch(/^\d{6}$/);
    const again = await send(phone);
    expect(again.code).not.toBe(200);
    // The refusal tells the remaining seconds ("detik") as a number.
    expect(again.desc).toMatch(/\d+ detik/);
    // Another number is not held up.
    expect((await send(freshNumber())).code).toBe(200);
    await advance(61_000);
    expect((await send(phone)).code).toBe(200);
  });

  it('logs a new number in once per code, creating the customer without PIN', async () => {
    const phone = freshNumber();
    await send(phone);
    const code = await lastCodeFor(phone);
    // Picks a code that cannot be the real one: 111111 if the real one happens to be 000000,
    // otherwise 000000. The accepted log-in below also shows that a wrong try does not use up the
    // code.
    const wrong = await otpLogin(phone, code === '000000' ? '111111' : '000000');
    expect(wrong.code).not.toBe(200);
    expect(wrong.data).toBe('');
    const accepted = await otpLogin(phone, code);
    expect(accepted.code).toBe(200);
    const token = data(accepted);
    // `whetherPopover` 1 marks a customer created by this very log-in, and `pinFlag` 1 means that
    // no PIN is set.
    expect(token).toMatchObject({ whetherPopover: 1, pinFlag: 1 });
    expect(token.sessionid).toBe(accepted.sessionid);
    expect((await otpLogin(phone, code)).code).not.toBe(200);
    // The number now exists: a second SMS log-in is no first log-in.
    expect(await smsLogin(phone)).toMatchObject({ whetherPopover: 0, pinFlag: 1 });
  });

  it('refuses a code after five minutes of the sandbox clock', async () => {
    const phone = freshNumber();
    await send(phone);
    const code = await lastCodeFor(phone);
    await advance(5 * 60_000 + 1_000);
    const late = await otpLogin(phone, code);
    expect(late.code).not.toBe(200);
    expect(late.desc).not.toBe('');
  });
});

describe('PINs', () => {
  it('locks from the fifth wrong try, refuses even the right PIN then, and a new PIN after SMS unlocks it', async () => {
    const phone = freshNumber();
    const first = await smsLogin(phone);
    expect((await setPin(String(first.sessionid), '246810')).code).toBe(200);
    expect(data(await pinLogin(phone, '246810'))).toMatchObject({ pinFlag: 0, pinErrFlag: false });

    // Four wrong tries are ordinary refusals with empty data; the lock only shows from the fifth.
    for (let i = 1; i <= 4; i++) {
      const wrong = await pinLogin(phone, '999999');
      expect(wrong.code, `try ${i}`).not.toBe(200);
      expect(wrong.data, `try ${i}`).toBe('');
    }
    const fifth = await pinLogin(phone, '999999');
    // The lock is reported as code 200, so the flag is the only sign of it. The exact comparison
    // also proves that no session id or token field comes along.
    expect(fifth.code).toBe(200);
    expect(data(fifth)).toEqual({ pinErrFlag: true });
    const right = await pinLogin(phone, '246810');
    expect(data(right)).toEqual({ pinErrFlag: true });
    expect(right.sessionid).toBe('');
    expect(data(await gatewayCall(sandbox.url, 'cus.findLoginMethod', { phoneNumber: phone, areaCode: '62', deviceNo: 'd' }))).toEqual({ loginType: 'PIN' });

    // The SMS log-in still works during the lock and leaves the PIN in place, hence `pinFlag` 0.
    // Its fresh session may then set a new PIN without the old one, which ends the lock.
    const viaSms = await smsLogin(phone, '2');
    expect(viaSms.pinFlag).toBe(0);
    expect((await setPin(String(viaSms.sessionid), '135246')).code).toBe(200);
    expect(data(await pinLogin(phone, '135246'))).toMatchObject({ pinErrFlag: false });
  });

  it('counts a right PIN as a fresh start of the wrong tries', async () => {
    const phone = freshNumber();
    const token = await smsLogin(phone);
    await setPin(String(token.sessionid), '246810');
    // Eight wrong tries in total. If the right PIN did not clear the count, the first wrong try of
    // the second round would be the fifth and answer 200, failing the check.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) expect((await pinLogin(phone, '999999')).code).not.toBe(200);
      expect(data(await pinLogin(phone, '246810')).pinErrFlag).toBe(false);
    }
  });

  it('keeps the digit rules and asks for the old PIN unless the customer has none or just verified by SMS', async () => {
    const siti = await sandboxSessionFor(sandbox.url, SITI);
    // This customer has no PIN yet, so a refusal can only come from the digit rules: runs upwards
    // (1234, 7890), a run downwards (0987), four equal digits, five digits, and letters.
    for (const pin of ['123490', '907890', '098712', '555512', '12345', 'abcdef']) {
      const refused = await setPin(siti, pin);
      expect(refused.code, pin).not.toBe(200);
      expect(refused.desc, pin).not.toBe('');
    }
    // A customer without a PIN sets one without an old PIN; 8901 and 9012 are no runs.
    expect((await setPin(siti, '890112')).code).toBe(200);
    // Now that a PIN exists, this session does not count as fresh from SMS. The same new PIN is
    // refused with no old PIN, then with a wrong one, and accepted with the right one.
    expect((await setPin(siti, '901289')).code).not.toBe(200);
    expect((await setPin(siti, '901289', '000000')).code).not.toBe(200);
    expect((await setPin(siti, '901289', '890112')).code).toBe(200);

    // An SMS log-in lets the PIN be reset without the old one for ten minutes.
    const phone = freshNumber();
    const token = await smsLogin(phone);
    expect((await setPin(String(token.sessionid), '246810')).code).toBe(200);
    // Nine minutes after the log-in is inside the window; two more make eleven, which is outside.
    // The PIN change in between does not extend it, since the time counts from the creation of the
    // session.
    await advance(9 * 60_000);
    expect((await setPin(String(token.sessionid), '135246')).code).toBe(200);
    await advance(2 * 60_000);
    expect((await setPin(String(token.sessionid), '246810')).code).not.toBe(200);
    expect((await setPin(String(token.sessionid), '246810', '135246')).code).toBe(200);
  });

  it('checks the PIN of the logged-in customer and shares the lock with the PIN log-in', async () => {
    const phone = freshNumber();
    const token = await smsLogin(phone);
    const sessionid = String(token.sessionid);
    await setPin(sessionid, '246810');
    const check = (pinCode: string): Promise<Envelope> => gatewayCall(sandbox.url, 'cus.checkCusPinCode', { pinCode, deviceNo: 'd' }, { sessionid });
    const right = await check('246810');
    expect([right.code, right.success, data(right).pinErrFlag]).toEqual([200, true, false]);
    // Three wrong checks and one wrong PIN log-in make four, so the next wrong check is the fifth
    // and locks. With separate counts it would be only the fourth and be refused normally.
    for (let i = 0; i < 3; i++) expect((await check('111222')).code).not.toBe(200);
    await pinLogin(phone, '111222');
    const locked = await check('111222');
    expect([locked.code, locked.success, data(locked).pinErrFlag]).toEqual([200, true, true]);
    // Without a session id the gateway answers 4170, its code for a missing log-in.
    expect((await gatewayCall(sandbox.url, 'cus.checkCusPinCode', { pinCode: '246810' })).code).toBe(4170);
  });
});

describe('captcha proofs', () => {
  it('with the switch on, accepts a solved challenge once and never the placeholder', async () => {
    await sandboxJson(sandbox.url, 'POST', '/__sandbox/settings', { captchaOn: true });
    const phone = freshNumber();
    expect((await send(phone, '1', 'no_check', 'no_check')).code).not.toBe(200);
    const proof = await solvedCaptchaProof(sandbox.url);
    // A genuine ticket with another salt is refused but not used up, as the next line succeeds
    // with it.
    expect((await send(phone, '1', proof.ticket, 'another-salt')).code).not.toBe(200);
    expect((await send(phone, '1', proof.ticket, proof.randstr)).code).toBe(200);
    // The interval is checked before the captcha. Without this step the reused proof would be
    // refused for being too soon, and the captcha would never be looked at.
    await advance(61_000);
    const reused = await send(phone, '1', proof.ticket, proof.randstr);
    expect(reused.code).not.toBe(200);
    expect(reused.desc).not.toBe('');
    // A proof whose work was not done (another derived key) fails too.
    const fresh = await solvedCaptchaProof(sandbox.url);
    const forged = JSON.parse(Buffer.from(fresh.ticket, 'base64').toString()) as { solution: { derivedKey: string } };
    // Changes just the first character, to 1 if it was 0 and to 0 otherwise, so the key always
    // differs from the solved one.
    forged.solution.derivedKey = forged.solution.derivedKey.replace(/^./, (c) => (c === '0' ? '1' : '0'));
    expect((await send(phone, '1', Buffer.from(JSON.stringify(forged)).toString('base64'), fresh.randstr)).code).not.toBe(200);
    expect((await send(phone, '1', fresh.ticket, fresh.randstr)).code).toBe(200);
    // Each check is recorded for the dev host and the browser tests.
    const { body } = await sandboxJson(sandbox.url, 'GET', '/__sandbox/events?since=0');
    const checks = (body as { events: { kind: string; payload: { outcome: string; salt: string | null } }[] }).events.filter((e) => e.kind === 'captcha');
    // One outcome for each of the six sends above, in order. A send stopped by the interval would
    // leave no entry here.
    expect(checks.map((e) => e.payload.outcome)).toEqual(['captchaRequired', 'captchaInvalid', 'accepted', 'captchaUsed', 'captchaInvalid', 'accepted']);
    expect(checks.at(-1)?.payload.salt).toBe(fresh.randstr);
  });
});

describe('changing the number of a customer without one', () => {
  it('sends a code to a free number, then stores it; a taken number gets no code', async () => {
    const { body } = await sandboxJson(sandbox.url, 'POST', '/__sandbox/session', { googleSub: 'sandbox-google-andi' });
    const sessionid = (body as { sessionId: string }).sessionId;
    const ask = (phone: string): Promise<Envelope> =>
      gatewayCall(sandbox.url, 'securityCode.newChangePhoneNumber', { areaCode: '62', phoneNumber: phone, lang: 'en', verifyCode: 'no_check', vck: 'no_check' }, { sessionid });
    // The number already belongs to another customer, so the refusal comes before any code is
    // sent.
    expect((await ask(BUDI)).code).not.toBe(200);
    const phone = freshNumber();
    expect((await ask(phone)).code).toBe(200);
    const change = (securityCode: string): Promise<Envelope> =>
      gatewayCall(sandbox.url, 'cus.changePhoneNumber', { areaCode: '62', phoneNumber: phone, securityCode }, { sessionid });
    expect((await change('000000')).code).not.toBe(200);
    expect((await change(await lastCodeFor(phone))).code).toBe(200);
    // Opening a session by the new number finds the same customer, which proves that the number
    // was stored. The account is JSON text and shows the number with its 62 prefix.
    const account = (await sandboxJson(sandbox.url, 'POST', '/__sandbox/session', { phone })).body as { account: string };
    expect(JSON.parse(account.account)).toMatchObject({ name: 'Andi Wijaya', phoneNumber: `62${phone}` });
    // A log-in code is no number-change code.
    await advance(61_000);
    await send(phone);
    expect((await change(await lastCodeFor(phone))).code).not.toBe(200);
  });
});
