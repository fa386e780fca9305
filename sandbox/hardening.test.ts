/*
 * Tests the limits and guards of the complete sandbox over HTTP: one-time codes, PIN checks,
 * access to the sandbox endpoints, the persistent clock and idempotency keys. Most tests run
 * inside withSandbox, which gives them a server of their own and closes it afterwards, so
 * counters, locks and clock moves do not leak between them. Waiting times are passed by advancing
 * the sandbox clock instead of sleeping. Where the answers alone cannot prove a point, a test
 * reads the database directly.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { scryptSync } from 'node:crypto';
import { listenHost, startSandbox, type SandboxServer } from './server';
import type { Envelope } from './envelope';
import { LoginCode } from './methods/loginTexts';
import { PIN_CHECKS_PER_WINDOW } from './methods/pinGuard';
import type { SandboxSettings } from './methods/types';
import { gatewayCall, lastCodeFor, sandboxJson, sandboxSessionFor } from './testSupport';
import { startTestSandbox } from './testSandbox';

// Most tests start a sandbox of their own, and seeding one takes a second or more when the machine is busy.
vi.setConfig({ testTimeout: 30_000 });

const BUDI = '81234567890'; // PIN 135790
const AGUS = '81322223333';
/**
 * Counts up across the whole file, so a number is handed out once and brings no codes or waiting
 * time from an earlier use.
 */
let nextNumber = 82100000000;
const freshNumber = (): string => String(nextNumber++);

/**
 * Closes the server even when the body fails; otherwise a failed expectation would leave it
 * listening.
 */
async function withSandbox(settings: Partial<SandboxSettings>, body: (server: SandboxServer) => Promise<void>): Promise<void> {
  const server = await startTestSandbox(settings);
  try {
    await body(server);
  } finally {
    await server.close();
  }
}

/**
 * Returns the envelope unchecked, because the limit tests expect some of these calls to be
 * refused.
 */
const send = (base: string, phone: string): Promise<Envelope> =>
  gatewayCall(base, 'cus.sendVerificationCode', { ticket: 'no_check', randstr: 'no_check', phoneNumber: phone, areaCode: '62', smsType: '1' });

const otpLogin = (base: string, phone: string, securityCode: string): Promise<Envelope> =>
  gatewayCall(base, 'cus.commonLogin', { phoneNumber: phone, areaCode: '62', securityCode, loginType: 'OTP', deviceNo: 'dev-1' });

/**
 * Gives a six-digit code that is sure to differ: 000041 becomes 000042, and 999999 wraps round to
 * 000000. The padding restores the zeros lost in the conversion to a number.
 */
const wrongOf = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('one-time codes', () => {
  it('die after five wrong tries, so the sixth try fails even with the right code', () =>
    withSandbox({}, async ({ url }) => {
      const phone = freshNumber();
      expect((await send(url, phone)).code).toBe(200);
      const code = await lastCodeFor(url, phone);
      // Sent one after the other, so that exactly five tries are counted before the right code is
      // used.
      for (let i = 0; i < 5; i++) expect((await otpLogin(url, phone, wrongOf(code))).code).toBe(LoginCode.wrongCode);
      // The dead code gets the same answer as a wrong one, so the client cannot tell the two
      // apart.
      expect((await otpLogin(url, phone, code)).code).toBe(LoginCode.wrongCode);
      // a new code works again
      await sandboxJson(url, 'POST', '/__sandbox/clock', { advanceMs: 61_000 });
      // The clock has moved 61 seconds since the first code, so the same number may ask again; the
      // new code starts with tries of its own.
      expect((await send(url, phone)).code).toBe(200);
      expect((await otpLogin(url, phone, await lastCodeFor(url, phone))).code).toBe(200);
    }));

  it('are replaced by a newer code to the same number; four wrong tries still leave the right one usable', () =>
    withSandbox({}, async ({ url }) => {
      const phone = freshNumber();
      await send(url, phone);
      const first = await lastCodeFor(url, phone);
      await sandboxJson(url, 'POST', '/__sandbox/clock', { advanceMs: 61_000 });
      await send(url, phone);
      const second = await lastCodeFor(url, phone);
      // Two random codes can turn out equal, and then the first would be accepted, so the check is
      // made only when they differ. It counts as one wrong try against the new code.
      if (first !== second) expect((await otpLogin(url, phone, first)).code).toBe(LoginCode.wrongCode);
      // Three more wrong tries make four with the one above, one short of the five that end a
      // code.
      for (let i = 0; i < 3; i++) await otpLogin(url, phone, wrongOf(second));
      expect((await otpLogin(url, phone, second)).code).toBe(200);
    }));

  it.each([
    { limit: 'per device', limits: { perDevice: 3, overall: 100, windowMs: 600_000 }, allowed: 3 },
    { limit: 'overall', limits: { perDevice: 100, overall: 4, windowMs: 600_000 }, allowed: 4 },
  ])('are sent to many numbers only up to the limit $limit, and again once its window has passed', ({ limits, allowed }) =>
    withSandbox({ otpSendLimits: limits }, async ({ url }) => {
      const codes: number[] = [];
      // Two sends more than allowed, each to a new number, so a refusal cannot come from the wait
      // between codes to one number. With a limit of 3 the codes are 200 three times, then tooSoon
      // twice.
      for (let i = 0; i < allowed + 2; i++) codes.push((await send(url, freshNumber())).code);
      expect(codes).toEqual([...Array<number>(allowed).fill(200), LoginCode.tooSoon, LoginCode.tooSoon]);
      // Moves on by the whole window, so that even the latest of the counted sends no longer
      // weighs.
      await sandboxJson(url, 'POST', '/__sandbox/clock', { advanceMs: limits.windowMs });
      expect((await send(url, freshNumber())).code).toBe(200);
    }));
});

describe('PIN checks', () => {
  // The right PIN is the default, so a refusal in tests that pass none cannot be due to a wrong
  // PIN.
  const check = (url: string, sessionid: string, pinCode = '135790'): Promise<Envelope> =>
    gatewayCall(url, 'cus.checkCusPinCode', { pinCode, deviceNo: 'dev-1' }, { sessionid });

  it('by one session are refused past the limit, right or wrong, while another session still checks', () =>
    withSandbox({}, async ({ url }) => {
      const flood = await sandboxSessionFor(url, BUDI);
      // Sent all at once, so a limit that counted a check only after its hash was done would let
      // too many through.
      const answers = await Promise.all(Array.from({ length: PIN_CHECKS_PER_WINDOW + 5 }, () => check(url, flood)));
      // Which calls get through depends on their arrival, so the answers are counted rather than
      // compared by position.
      expect(answers.filter((a) => a.code === 200)).toHaveLength(PIN_CHECKS_PER_WINDOW);
      expect(answers.filter((a) => a.code === LoginCode.tooSoon)).toHaveLength(5);
      expect((await check(url, flood)).code).toBe(LoginCode.tooSoon);
      // A new session of the same customer still checks: the limit belongs to the session, not to
      // the customer.
      expect((await check(url, await sandboxSessionFor(url, BUDI))).code).toBe(200);
      // One minute on the sandbox clock is enough for the flooded session to check again.
      await sandboxJson(url, 'POST', '/__sandbox/clock', { advanceMs: 60_000 });
      expect((await check(url, flood)).code).toBe(200);
    }));

  it('hash off the event loop: while one session floods, another customer\'s ticket list is served without a stall', () =>
    withSandbox({}, async ({ url }) => {
      const flood = await sandboxSessionFor(url, BUDI);
      const other = await sandboxSessionFor(url, AGUS);
      const started = performance.now();
      // Times one blocking hash on this machine as the yardstick below, so the test needs no fixed
      // number of milliseconds.
      scryptSync('135790', 'a-salt-of-16-bytes', 32);
      const oneHashMs = performance.now() - started;

      // Samples the event loop of this process, which the server shares with the test, so a
      // blocking hash in the server shows up here.
      const delay = monitorEventLoopDelay({ resolution: 1 });
      delay.enable();
      // Three times the limit: one third of the checks may run and the other two thirds must be
      // refused, which is counted below.
      const checks = Array.from({ length: PIN_CHECKS_PER_WINDOW * 3 }, (_, i) => check(url, flood, i % 2 === 0 ? '135790' : '246802'));
      // These requests are started before the checks are awaited, so both kinds are in flight
      // together.
      const tickets = Array.from({ length: 10 }, (_, i) => gatewayCall(url, 'workOrder.page', { current: (i % 3) + 1, size: 20 }, { sessionid: other }));
      const [checked, listed] = await Promise.all([Promise.all(checks), Promise.all(tickets)]);
      // Stops sampling before the expectations run. The recorded maximum is in nanoseconds, hence
      // the division by a million further down.
      delay.disable();
      expect(checked.filter((a) => a.code === LoginCode.tooSoon)).toHaveLength(PIN_CHECKS_PER_WINDOW * 2);
      expect(listed.map((a) => a.code)).toEqual(Array<number>(10).fill(200));
      // the ten hashes that ran would each have stalled the loop for a whole hash
      expect(delay.max / 1e6).toBeLessThan(oneHashMs);
    }));

  it('keep the lock exact when wrong tries overlap', () =>
    withSandbox({}, async ({ url, db }) => {
      // Six sessions with one wrong try each stay well within the limit per session, so what is
      // tested here is the customer's error count alone.
      const sessions = await Promise.all(Array.from({ length: 6 }, () => sandboxSessionFor(url, BUDI)));
      await Promise.all(sessions.map((s) => check(url, s, '246802')));
      // Six wrong tries end at exactly 5 and locked: an update lost between overlapping checks
      // would leave fewer, and a try counted after the lock would make 6.
      expect(db.prepare('SELECT pin_errors, pin_locked FROM customers WHERE phone = ?').get(BUDI)).toEqual({ pin_errors: 5, pin_locked: 1 });
      // locked: even the right PIN is refused
      expect(JSON.parse((await check(url, await sandboxSessionFor(url, BUDI))).data)).toEqual({ pinErrFlag: true });
    }));
});

/** A raw request, so that Host and Origin can be anything. */
function raw(url: string, method: string, path: string, headers: Record<string, string>, body = ''): Promise<number> {
  // Resolves with the status only, which is what the access tests compare; a connection error
  // rejects.
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    // The length is counted in bytes, since a text with characters outside ASCII is longer on the
    // wire than its length in characters.
    const req = request({ host: target.hostname, port: target.port, method, path, headers: { ...headers, 'content-length': Buffer.byteLength(body) } }, (res) => {
      // Discards the body. Without reading it in some way the "end" event would not come, and the
      // promise would stay open.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('the sandbox endpoints', () => {
  let server: SandboxServer;
  beforeAll(async () => {
    // One server is enough for this group, as the tests neither move its clock nor use up a limit.
    server = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
  });
  afterAll(() => server.close());

  const json = { 'content-type': 'application/json' };
  const session = JSON.stringify({ phone: BUDI });

  it.each([
    [{}, '127.0.0.1'],
    [{ HOST: '' }, '127.0.0.1'],
    [{ HOST: '0.0.0.0' }, '0.0.0.0'],
  ])('listen on loopback unless HOST names another address (%j)', (env, host) => {
    expect(listenHost(env)).toBe(host);
  });

  it.each([
    { who: 'a page of attacker.example (DNS rebinding)', headers: { host: 'attacker.example' }, status: 403 },
    { who: 'a post from another origin', headers: { host: 'HOST', origin: 'http://attacker.example' }, status: 403 },
    { who: 'a post marked cross-site', headers: { host: 'HOST', 'sec-fetch-site': 'cross-site' }, status: 403 },
    { who: 'a post from its own origin', headers: { host: 'HOST', origin: 'http://HOST', 'sec-fetch-site': 'same-origin' }, status: 200 },
    { who: 'localhost from a script (no origin)', headers: { host: 'localhost:1' }, status: 200 },
  ])('answer $who with $status', async ({ headers, status }) => {
    // The port is known only after the start, so the table writes HOST as a placeholder and the
    // real host and port are filled in here, inside the origin too.
    const host = new URL(server.url).host;
    const filled = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('HOST', host)]));
    // The body is the same valid session request in each case, so the status depends on the
    // headers alone.
    expect(await raw(server.url, 'POST', '/__sandbox/session', { ...json, ...filled }, session)).toBe(status);
  });

  it('answer reads by another name with 403 too, while the gateway itself answers', async () => {
    expect(await raw(server.url, 'GET', '/__sandbox/events?since=0', { host: 'attacker.example' })).toBe(403);
    // The same read under the server's own host succeeds, so the 403 above is due to the Host
    // header and not to the path.
    expect(await raw(server.url, 'GET', '/__sandbox/events?since=0', { host: new URL(server.url).host })).toBe(200);
  });
});

describe('the sandbox clock', () => {
  it('keeps its offset over a restart: an expired session stays expired', async () => {
    // The restart needs a database file on disk, because an in-memory one would be gone once the
    // first server closes.
    const scratch = mkdtempSync(join(tmpdir(), 'sandbox-clock-'));
    const dbFile = join(scratch, 'sandbox.db');
    try {
      const first = await startSandbox({ port: 0, dbFile, quiet: true });
      const sessionid = await sandboxSessionFor(first.url, BUDI);
      const day = 24 * 60 * 60 * 1000;
      // One minute beyond the 24 hours a session lives, so the result does not hang on a few
      // milliseconds.
      await sandboxJson(first.url, 'POST', '/__sandbox/clock', { advanceMs: day + 60_000 });
      // Closed before the second start, so that both servers do not hold the same file at once.
      await first.close();

      const second = await startSandbox({ port: 0, dbFile, quiet: true });
      try {
        // Only the full day is asked for; the extra minute covers the moment between the two clock
        // readings.
        expect(second.clock.now()).toBeGreaterThanOrEqual(Date.now() + day);
        // With the offset lost, the session would be just seconds old and the page would be
        // served.
        expect((await gatewayCall(second.url, 'workOrder.page', { current: 1, size: 20 }, { sessionid })).code).toBe(4170);
      } finally {
        await second.close();
      }
    } finally {
      // Runs after the inner finally has closed the second server, so the database file is no
      // longer in use when the folder is removed.
      rmSync(scratch, { recursive: true, force: true });
    }
  });
});

describe('idempotency keys', () => {
  // Sends the key as a header, outside the form data, so the same submission can be repeated under
  // the same or another key.
  const post = (url: string, method: string, parameter: unknown, sessionid: string, key: string): Promise<Envelope> =>
    gatewayCall(url, method, parameter, { sessionid, headers: { 'Idempotency-Key': key } });

  it('run a repeated submission once and give it the first answer; another key runs it again', () =>
    withSandbox({}, async ({ url, db }) => {
      const sessionid = await sandboxSessionFor(url, BUDI);
      // Changing the number needs a one-time code sent to the new number; this requests it, and
      // the next line picks it up.
      await gatewayCall(url, 'securityCode.newChangePhoneNumber', { areaCode: '62', phoneNumber: '85711112222', verifyCode: 'no_check', vck: 'no_check' }, { sessionid });
      const change = { areaCode: '62', phoneNumber: '85711112222', securityCode: await lastCodeFor(url, '85711112222') };
      const key = 'b3c1e0f2-7a4d-4e55-9d1a-2f6c8e0b9a11';
      // Two submissions overlap and a third follows when both are done, which covers a repeat that
      // meets the first one still running and a repeat of a finished one.
      const [first, repeat] = await Promise.all([post(url, 'cus.changePhoneNumber', change, sessionid, key), post(url, 'cus.changePhoneNumber', change, sessionid, key)]);
      const later = await post(url, 'cus.changePhoneNumber', change, sessionid, key);
      // The code can be used once, so a repeat that really ran would have answered wrongCode
      // instead of 200.
      expect([first.code, repeat.code, later.code]).toEqual([200, 200, 200]);
      expect(db.prepare('SELECT phone FROM customers WHERE id = 1').get()).toEqual({ phone: '85711112222' });
      // without the key the code, used once already, is refused: the repeats above did not run
      expect((await post(url, 'cus.changePhoneNumber', change, sessionid, 'another-key-0123456789')).code).toBe(LoginCode.wrongCode);
    }));

  it('take coins once for a withdrawal sent three times with one key, and check its PIN once', () =>
    withSandbox({}, async ({ url, db }) => {
      const sessionid = await sandboxSessionFor(url, AGUS);
      // Asks the server for the balance each time, so the value before and after is what a
      // customer would see.
      const coins = async (): Promise<number> => (JSON.parse((await gatewayCall(url, 'withDraw.currentCoin', {}, { sessionid })).data) as { availableCoinNum: number }).availableCoinNum;
      const accounts = JSON.parse((await gatewayCall(url, 'withDraw.myBankList', {}, { sessionid })).data) as { id: number }[];
      const withdrawal = { coinNum: '10000', bankId: String(accounts[0]?.id), securityCode: '', loginType: 'PIN', deviceNo: 'dev-1', pinCode: '258036' };
      const before = await coins();
      const key = 'f0e1d2c3-b4a5-4697-8899-aabbccddeeff';
      const answers = await Promise.all([1, 2, 3].map(() => post(url, 'withDraw.operate', withdrawal, sessionid, key)));
      // Three equal data texts leave one entry in the set, which shows that the repeats got the
      // first answer and not a result of their own.
      expect(new Set(answers.map((a) => a.data)).size).toBe(1);
      expect(answers[0]?.code).toBe(200);
      // Exactly one withdrawal is taken off; had all three run, 30000 would be missing.
      expect(await coins()).toBe(before - 10000);
      // PIN checks are recorded under the calling session, so one row proves that the repeats did
      // not reach the PIN check either.
      expect(db.prepare("SELECT COUNT(*) AS n FROM pin_checks WHERE caller = ?").get(`session:${sessionid}`)).toEqual({ n: 1 });
    }));

  it('refuse a key used again with other data, a malformed key, and count per session', () =>
    withSandbox({}, async ({ url }) => {
      const budi = await sandboxSessionFor(url, BUDI);
      // A second session of the same customer, to show that keys are kept apart by session and not
      // by customer.
      const other = await sandboxSessionFor(url, BUDI);
      const key = 'k'.repeat(20);
      expect((await post(url, 'workOrder.page', { current: 1, size: 20 }, budi, key)).code).toBe(200);
      // Same key and method but page 2 instead of page 1: this is a conflict, not a repeat, and
      // the first answer is not handed out for it.
      expect((await post(url, 'workOrder.page', { current: 2, size: 20 }, budi, key)).code).toBe(409);
      // The very data refused just above is accepted here, because this session has not used the
      // key yet.
      expect((await post(url, 'workOrder.page', { current: 2, size: 20 }, other, key)).code).toBe(200);
      // Five characters are below the minimum of 16, so the call is refused although its data
      // would be fine.
      expect((await post(url, 'workOrder.page', { current: 1, size: 20 }, budi, 'short')).code).toBe(400);
    }));
});
