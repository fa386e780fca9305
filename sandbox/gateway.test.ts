/*
 * Drives the gateway route and the sandbox endpoints over HTTP against one server, started on a
 * free port with an in-memory database and a small area of probe methods whose answers show what a
 * handler received. The tests share that server, so state carries over from one to the next: the
 * clock stays ahead once the session test has moved it, an armed fault waits until a call takes it
 * or a DELETE clears it, and a changed setting holds until it is set back. Tests that need a
 * log-in therefore open sessions of their own.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Area } from './methods/types';
import { startSandbox, type SandboxServer } from './server';
import { SESSION_LIFETIME_MS } from './sessions';
import { gatewayCall, sandboxJson, sandboxSessionFor } from './testSupport';

// Calls of probe.rendezvous wait until this many are in flight, so parallel calls really overlap.
let rendezvousSize = 0;
/**
 * Release functions of the calls now parked in probe.rendezvous; the call that completes the group
 * frees them and empties the list for the next group.
 */
let waiting: (() => void)[] = [];

const probe: Area = {
  name: 'probe',
  methods: {
    'probe.whoAmI': {
      auth: true,
      // An undefined value would vanish from the JSON text, so a missing echo is turned into null
      // to keep the key visible.
      handle: (ctx) => ({ code: 200, data: { customerId: ctx.session?.customerId, echo: ctx.params.echo ?? null } }),
    },
    'probe.rendezvous': {
      auth: true,
      // The group size must be set before the calls are sent: with it still at 0, the first call
      // makes the list 1 long, the two never match, and the call hangs.
      handle: async (ctx) => {
        await new Promise<void>((release) => {
          waiting.push(release);
          // The last call to arrive has already pushed its own release, so it frees itself with
          // the others: with a size of 10, nine calls wait and the tenth opens the gate.
          if (waiting.length === rendezvousSize) {
            for (const go of waiting) go();
            waiting = [];
          }
        });
        return { code: 200, data: { customerId: ctx.session?.customerId, echo: ctx.params.echo } };
      },
    },
    'probe.open': { auth: false, handle: (ctx) => ({ code: 200, data: { loggedIn: ctx.session !== null, lang: ctx.lang } }) },
    'probe.text': { auth: false, handle: () => ({ code: 200, data: '{"already":"a text"}' }) },
    'probe.nothing': { auth: false, handle: () => ({ code: 200, desc: 'ok' }) },
    'probe.refuse': { auth: false, handle: () => ({ code: 3001, desc: 'Nomor tidak terdaftar' }) },
    'probe.boom': {
      auth: false,
      // Throws synchronously, yet the gateway awaits the handler inside an async function, so this
      // ends in the same catch as a rejected promise.
      handle: () => {
        throw new Error('kaboom in the handler');
      },
    },
    'probe.login': {
      auth: false,
      // Creating the session also changes the session id of the envelope, so the client gets the
      // id twice: in the data and in the envelope.
      handle: (ctx) => {
        const session = ctx.createSession(2, 'OTP');
        ctx.event('otp.sent', { phone: '81298765432', code: '123456' });
        return { code: 200, data: { sessionid: session.id } };
      },
    },
    'probe.captcha': { auth: false, handle: (ctx) => ({ code: 200, data: { captchaOn: ctx.settings.captchaOn } }) },
  },
};

let sandbox: SandboxServer;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // read from the server.
  sandbox = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true, areas: [probe] });
  base = sandbox.url;
});
afterAll(() => sandbox.close());

describe('the gateway route', () => {
  it('answers the envelope with the handler data as a JSON text, a text as it is, nothing as ""', async () => {
    const budi = await sandboxSessionFor(base, '81234567890');
    const answer = await gatewayCall(base, 'probe.whoAmI', { echo: 'halo' }, { sessionid: budi });
    // The seeded customer behind this number has id 1. The trace id is a UUID without its four
    // hyphens, which leaves 32 hex digits.
    expect(answer).toEqual({ code: 200, data: '{"customerId":1,"echo":"halo"}', desc: '', success: true, sessionid: budi, sqlid: expect.stringMatching(/^[0-9a-f]{32}$/) });
    // A second JSON encoding would wrap this text in quotes and escape the inner ones; it must
    // come back character for character.
    expect((await gatewayCall(base, 'probe.text')).data).toBe('{"already":"a text"}');
    // The handler gives neither data nor success: data becomes "" and success follows from the
    // code being 200.
    expect(await gatewayCall(base, 'probe.nothing')).toMatchObject({ code: 200, data: '', desc: 'ok', success: true, sessionid: '' });
    // No success flag is given here either; 3001 is not 200, so it comes out false.
    expect(await gatewayCall(base, 'probe.refuse')).toMatchObject({ code: 3001, data: '', desc: 'Nomor tidak terdaftar', success: false });
  });

  it('gives every call its own trace id', async () => {
    // Both calls are in flight together, so an id kept in state shared between requests would show
    // up as a duplicate.
    const [a, b] = await Promise.all([gatewayCall(base, 'probe.nothing'), gatewayCall(base, 'probe.nothing')]);
    expect(a.sqlid).not.toBe(b.sqlid);
  });

  it('says which method it does not know, or that none was named', async () => {
    expect(await gatewayCall(base, 'probe.missing')).toMatchObject({ code: 404, desc: 'Unknown method "probe.missing"', success: false, data: '' });
    expect(await gatewayCall(base, '')).toMatchObject({ code: 400, desc: 'The field "method" is missing', success: false });
  });

  it.each([
    ['not JSON', '{parameter:', 'not valid JSON'],
    ['a JSON array', '[]', 'with an object "parameter"'],
    ['no "parameter"', '{}', 'with an object "parameter"'],
    ['a list as "parameter"', '{"parameter":[1]}', 'with an object "parameter"'],
    ['null as "parameter"', '{"parameter":null}', 'with an object "parameter"'],
  ])('refuses "data" that is %s, saying so', async (_label, data, says) => {
    // The method exists and needs no session, so a 400 here can come only from the check of the
    // data text.
    const answer = await gatewayCall(base, 'probe.open', {}, { data });
    expect(answer.code).toBe(400);
    expect(answer.success).toBe(false);
    expect(answer.desc).toContain(says);
  });

  it('refuses a call without "data" or with a field given twice', async () => {
    // Writes the form body by hand, because these cases need a field left out or repeated.
    const post = (body: string) =>
      fetch(new URL('/parsela-app-ifd-web/router.do', base), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body }).then(
        (r) => r.json() as Promise<{ code: number; desc: string }>,
      );
    expect(await post('method=probe.open&v=1.0&format=json')).toMatchObject({ code: 400, desc: expect.stringContaining('"data" is missing') });
    // A field that occurs twice does not reach the gateway as a single text, and is refused rather
    // than one of the two being picked.
    expect(await post('method=probe.open&method=probe.boom&data=%7B%22parameter%22%3A%7B%7D%7D')).toMatchObject({ code: 400, desc: expect.stringContaining('given once') });
  });

  it('answers a failing handler with code 500 and a plain text, the stack only in the log', async () => {
    // The server runs in this same process, so its error log can be caught at console.error; the
    // mock also keeps the expected stack out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const answer = await gatewayCall(base, 'probe.boom', {}, { lang: 'en' });
      expect(answer).toMatchObject({ code: 500, success: false, data: '', desc: 'Something went wrong on the server, please try again later' });
      // Looks for the error message, the "at " that starts a stack frame, and this file's name
      // anywhere in the envelope, not just in desc.
      expect(JSON.stringify(answer)).not.toMatch(/kaboom|at |gateway\.test/);
      const logged = errors.mock.calls.map((args) => args.join(' ')).join('\n');
      expect(logged).toContain('kaboom in the handler');
      // The trace id is the link between the two sides: the client sees only the id, and the log
      // line with that id holds the stack.
      expect(logged).toContain(answer.sqlid);
      expect(logged).toMatch(/gateway\.test\.ts/);
    } finally {
      // Restored even when an expectation fails, or later tests would run with console.error
      // silenced.
      errors.mockRestore();
    }
  });

  it('hands the handler the "lang" header, Indonesian when there is none', async () => {
    // The data field is itself a JSON text, so it needs a second parse after the envelope's own.
    expect(JSON.parse((await gatewayCall(base, 'probe.open', {}, { lang: 'zh' })).data)).toMatchObject({ lang: 'zh' });
    expect(JSON.parse((await gatewayCall(base, 'probe.open')).data)).toMatchObject({ lang: 'id' });
  });
});

describe('sessions', () => {
  it('live 24 hours of the sandbox clock, then answer 4170 where a log-in is needed', async () => {
    const budi = await sandboxSessionFor(base, '81234567890');
    expect((await gatewayCall(base, 'probe.whoAmI', {}, { sessionid: budi })).code).toBe(200);

    // A minute short of the end (the real clock runs on beneath the offset)...
    await sandboxJson(base, 'POST', '/__sandbox/clock', { advanceMs: SESSION_LIFETIME_MS - 60_000 });
    expect((await gatewayCall(base, 'probe.whoAmI', {}, { sessionid: budi })).code).toBe(200);

    // The two steps add up to the full lifetime, and the real time spent since the log-in comes on
    // top, so the session is now past its end. The clock is not moved back afterwards.
    const moved = await sandboxJson(base, 'POST', '/__sandbox/clock', { advanceMs: 60_000 });
    expect(moved.status).toBe(200);
    const expired = await gatewayCall(base, 'probe.whoAmI', {}, { sessionid: budi });
    // The envelope's session id is filled in only once a live session is found, so a stale id is
    // not echoed.
    expect(expired).toMatchObject({ code: 4170, success: false, data: '', desc: 'Sesi berakhir, silakan masuk lagi', sessionid: '' });

    // Methods used before logging in take the stale session as none.
    expect(await gatewayCall(base, 'probe.open', {}, { sessionid: budi })).toMatchObject({ code: 200, data: '{"loggedIn":false,"lang":"id"}' });
  });

  it.each([
    ['no session id', undefined],
    ['an unknown session id', 'not-a-session'],
  ])('answer 4170 for %s', async (_label, sessionid) => {
    // Leaves the option out altogether in the first case, so that it differs from sending an id
    // the server does not know.
    const answer = await gatewayCall(base, 'probe.whoAmI', {}, sessionid === undefined ? {} : { sessionid });
    expect(answer).toMatchObject({ code: 4170, success: false });
    expect(answer.desc).not.toBe('');
  });

  it('start with a log-in handler, which the envelope echoes and the next calls use', async () => {
    const login = await gatewayCall(base, 'probe.login');
    const { sessionid } = JSON.parse(login.data) as { sessionid: string };
    // 43 characters of URL-safe base64 are what 32 bytes take without padding: 256 bits at 6 bits
    // a character, rounded up.
    expect(sessionid).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(login.sessionid).toBe(sessionid);
    // Customer 2 is the one the log-in handler asked for, which shows that the id from the answer
    // opens that very session.
    expect(JSON.parse((await gatewayCall(base, 'probe.whoAmI', {}, { sessionid })).data)).toMatchObject({ customerId: 2 });
  });
});

describe('parallel calls', () => {
  it('of two customers at once each see their own session', async () => {
    const budi = await sandboxSessionFor(base, '81234567890');
    const siti = await sandboxSessionFor(base, '81298765432');
    // Even calls belong to customer 1 and odd ones to customer 2, each with its own echo text, so
    // a mix-up of sessions or of parameters would both be noticed.
    const calls = Array.from({ length: 10 }, (_, i) => ({ sessionid: i % 2 === 0 ? budi : siti, customerId: i % 2 === 0 ? 1 : 2, echo: `call ${i}` }));
    // Must equal the number of calls sent below: a larger number would leave them waiting until
    // the test times out, a smaller one would let some through early.
    rendezvousSize = calls.length;
    const answers = await Promise.all(calls.map((c) => gatewayCall(base, 'probe.rendezvous', { echo: c.echo }, { sessionid: c.sessionid })));
    // Promise.all keeps the order of the calls, whichever answer arrives first, so the index pairs
    // each answer with its call.
    answers.forEach((answer, i) => {
      const call = calls[i]!;
      expect(answer).toMatchObject({ code: 200, sessionid: call.sessionid });
      expect(JSON.parse(answer.data)).toEqual({ customerId: call.customerId, echo: call.echo });
    });
  });
});

describe('faults', () => {
  it('a code fault answers the next call only with that code and desc', async () => {
    const armed = await sandboxJson(base, 'POST', '/__sandbox/faults', { method: 'probe.open', mode: 'code', code: 503, desc: 'Sedang pemeliharaan' });
    expect(armed.status).toBe(200);
    // Without "times" a fault is armed for one call; this one takes it, and the next runs the
    // method again.
    expect(await gatewayCall(base, 'probe.open')).toMatchObject({ code: 503, desc: 'Sedang pemeliharaan', data: '', success: false });
    expect((await gatewayCall(base, 'probe.open')).code).toBe(200);
  });

  it('a fault hits only its own method, and as many calls as "times" says', async () => {
    await sandboxJson(base, 'POST', '/__sandbox/faults', { method: 'probe.text', mode: 'code', code: 500, times: 2 });
    // Faults are matched by method name, so this call leaves the count of probe.text at 2.
    expect((await gatewayCall(base, 'probe.nothing')).code).toBe(200);
    expect((await gatewayCall(base, 'probe.text')).code).toBe(500);
    expect((await gatewayCall(base, 'probe.text')).code).toBe(500);
    expect((await gatewayCall(base, 'probe.text')).code).toBe(200);
  });

  it('a transport fault drops the connection of the next call only', async () => {
    await sandboxJson(base, 'POST', '/__sandbox/faults', { method: 'probe.open', mode: 'transport' });
    // No envelope comes back at all: fetch reports a broken connection as a TypeError, unlike the
    // code faults, which resolve with an answer.
    await expect(gatewayCall(base, 'probe.open')).rejects.toThrow(TypeError);
    expect((await gatewayCall(base, 'probe.open')).code).toBe(200);
  });

  it('a delay fault still answers the call normally', async () => {
    await sandboxJson(base, 'POST', '/__sandbox/faults', { method: 'probe.open', mode: 'delay', delayMs: 20 });
    // Listing does not use the fault up: it still shows one call to go, and the list is empty only
    // after the gateway call below.
    expect((await sandboxJson(base, 'GET', '/__sandbox/faults')).body).toMatchObject({ armed: [{ method: 'probe.open', mode: 'delay', times: 1 }] });
    expect((await gatewayCall(base, 'probe.open')).code).toBe(200);
    expect((await sandboxJson(base, 'GET', '/__sandbox/faults')).body).toEqual({ armed: [] });
  });

  it('a data fault answers the next call as accepted with that text, without running the method', async () => {
    // The data is the text "false", not a boolean; a text passes into the envelope unchanged.
    await sandboxJson(base, 'POST', '/__sandbox/faults', { method: 'probe.open', mode: 'data', data: 'false' });
    expect(await gatewayCall(base, 'probe.open')).toMatchObject({ code: 200, data: 'false', success: true });
    // The fault is spent, so this call reaches the handler and gets its usual object.
    expect(JSON.parse((await gatewayCall(base, 'probe.open')).data)).toMatchObject({ loggedIn: false });
  });

  it('DELETE clears what is armed', async () => {
    // Armed for three calls, so the 200 below can come only from the clearing, not from the fault
    // having run out.
    await sandboxJson(base, 'POST', '/__sandbox/faults', { method: 'probe.open', mode: 'code', times: 3 });
    expect((await sandboxJson(base, 'DELETE', '/__sandbox/faults')).body).toEqual({ armed: [] });
    expect((await gatewayCall(base, 'probe.open')).code).toBe(200);
  });

  it.each([
    [{ method: 'probe.nope', mode: 'code' }, 404, 'unknown method'],
    [{ method: 'probe.open', mode: 'explode' }, 400, '"mode"'],
    [{ method: 'probe.open', mode: 'code', times: 0 }, 400, '"times"'],
    [{ method: 'probe.open', mode: 'delay' }, 400, '"delayMs"'],
    [{ method: 'probe.open', mode: 'data' }, 400, '"data"'],
  ])('refuses to arm %j', async (fault, status, says) => {
    const answer = await sandboxJson(base, 'POST', '/__sandbox/faults', fault);
    expect(answer.status).toBe(status);
    // The sandbox endpoints report trouble through the HTTP status and an "error" text, not
    // through a gateway envelope.
    expect((answer.body as { error: string }).error).toContain(says);
  });
});

describe('events and settings', () => {
  it('lists the events handlers record, after a sequence number', async () => {
    // Reads the current last number first, since earlier tests on this server may have recorded
    // events already.
    const before = (await sandboxJson(base, 'GET', '/__sandbox/events')).body as { last: number };
    await gatewayCall(base, 'probe.login');
    const after = (await sandboxJson(base, 'GET', `/__sandbox/events?since=${before.last}`)).body as { events: unknown[]; last: number };
    expect(after.events).toEqual([{ seq: before.last + 1, kind: 'otp.sent', at: expect.any(Number), payload: { phone: '81298765432', code: '123456' } }]);
    // The number given is excluded, so asking from the latest event on returns nothing until
    // another is recorded.
    expect(((await sandboxJson(base, 'GET', `/__sandbox/events?since=${after.last}`)).body as { events: unknown[] }).events).toEqual([]);
    expect((await sandboxJson(base, 'GET', '/__sandbox/events?since=x')).status).toBe(400);
  });

  it('switches the captcha for the handlers, and never shows the key', async () => {
    // The comparison is exact, so any further field in the answer, such as the key, would fail it.
    expect((await sandboxJson(base, 'GET', '/__sandbox/settings')).body).toEqual({ captchaOn: true });
    expect((await sandboxJson(base, 'POST', '/__sandbox/settings', { captchaOn: false })).body).toEqual({ captchaOn: false });
    // The handler reads the setting from its context, which shows that the change reaches calls
    // without a restart.
    expect(JSON.parse((await gatewayCall(base, 'probe.captcha')).data)).toEqual({ captchaOn: false });
    expect((await sandboxJson(base, 'POST', '/__sandbox/settings', { captchaHmacKey: 'mine' })).status).toBe(400);
    expect((await sandboxJson(base, 'POST', '/__sandbox/settings', { captchaOn: 'yes' })).status).toBe(400);
    // Puts the starting value back, because the server is shared.
    await sandboxJson(base, 'POST', '/__sandbox/settings', { captchaOn: true });
  });
});
