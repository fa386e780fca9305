/*
 * Adds the control endpoints under /__sandbox/ to the server: opening a session, moving the clock,
 * arming faults, reading events and changing settings. The handlers keep no state of their own;
 * they check the input and pass it to the objects in the core they are given. Refused input is
 * answered with an error text before anything is changed. Calls that change the clock, faults or
 * settings answer with the state after the change.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { customerAccount, findCustomerByGoogleSub, findCustomerByPhone, type CustomerRow } from './customers';
import type { EventLog } from './events';
import { parseFault, type FaultBoard } from './faults';
import type { SandboxClock } from './clock';
import type { Database } from 'better-sqlite3';
import type { MethodDef, SandboxSettings } from './methods/types';
import type { SessionStore } from './sessions';
import { applySwitches, switchesOf } from './settings';

export interface SandboxRoutesCore {
  db: Database;
  clock: SandboxClock;
  sessions: SessionStore;
  faults: FaultBoard;
  events: EventLog;
  /**
   * applySwitches changes this object in place, so it has to be the same one the method handlers
   * work with.
   */
  settings: SandboxSettings;
  methods: ReadonlyMap<string, MethodDef>;
}

/**
 * Arrays and null also have typeof 'object', so both are ruled out before a body's fields are
 * read.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Ten years at a time: far enough to expire anything, and the offset stays an exact integer. */
const MAX_ADVANCE_MS = 10 * 366 * 24 * 60 * 60 * 1000;

const refuse = (reply: FastifyReply, status: number, error: string): FastifyReply => reply.code(status).send({ error });

/** The sandbox's own endpoints: they exist only here, never on the real gateway. */
export function registerSandboxRoutes(app: FastifyInstance, core: SandboxRoutesCore): void {
  // The hook runs for the app's other addresses too, hence the prefix test. Replies here show
  // state that changes between calls, so they must not come from a cache.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__sandbox/')) reply.header('cache-control', 'no-store');
  });

  // A demo customer logged in without the log-in screens (the dev host's launcher).
  app.post('/__sandbox/session', async (request, reply) => {
    const body = request.body;
    let customer: CustomerRow | null;
    // A non-empty phone wins over a Google id. If that phone is unknown the answer is 404, without
    // trying the id.
    if (isObject(body) && typeof body.phone === 'string' && body.phone !== '') customer = findCustomerByPhone(core.db, body.phone);
    else if (isObject(body) && typeof body.googleSub === 'string' && body.googleSub !== '') customer = findCustomerByGoogleSub(core.db, body.googleSub);
    else return refuse(reply, 400, 'send {"phone": "81234567890"} (or {"googleSub": ...} for a customer without phone)');
    if (customer === null) return refuse(reply, 404, 'no demo customer has that phone number');
    const session = core.sessions.create(customer.id, 'SANDBOX');
    // The account is JSON text inside the JSON reply, so a client has to parse it a second time.
    return { sessionId: session.id, expiresAt: session.expiresAt, account: JSON.stringify(customerAccount(customer)) };
  });

  app.get('/__sandbox/clock', async () => ({ now: core.clock.now() }));
  app.post('/__sandbox/clock', async (request, reply) => {
    const body = request.body;
    const advanceMs = isObject(body) ? body.advanceMs : undefined;
    // Both ends of the range are accepted: 0 and 316224000000. Text such as "1000" is refused, not
    // converted.
    if (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs) || advanceMs < 0 || advanceMs > MAX_ADVANCE_MS)
      return refuse(reply, 400, `send {"advanceMs": n} with n a number of ms from 0 to ${MAX_ADVANCE_MS}`);
    return { now: core.clock.advance(advanceMs) };
  });

  app.get('/__sandbox/faults', async () => ({ armed: core.faults.list() }));
  app.post('/__sandbox/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    // parseFault reports a problem by returning its text, so a string here is the error message
    // and anything else a usable fault.
    if (typeof fault === 'string') return refuse(reply, 400, fault);
    // Checked before arming, so a mistyped method name gets a 404 and leaves no fault behind.
    if (!core.methods.has(fault.method)) return refuse(reply, 404, `unknown method "${fault.method}"`);
    core.faults.arm(fault);
    return { armed: core.faults.list() };
  });
  app.delete('/__sandbox/faults', async (request) => {
    const query = request.query as Record<string, unknown>;
    // A missing method, or one given twice and so parsed as an array, is passed on as undefined.
    core.faults.clear(typeof query.method === 'string' ? query.method : undefined);
    return { armed: core.faults.list() };
  });

  app.get('/__sandbox/events', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // Query values arrive as text: "7" becomes 7, and a missing or empty value means 0. "abc"
    // becomes NaN and "1.5" is no whole number, so the next check refuses both.
    const since = query.since === undefined || query.since === '' ? 0 : Number(query.since);
    if (!Number.isInteger(since) || since < 0) return refuse(reply, 400, '"since" must be a sequence number, 0 or more');
    return { events: core.events.since(since), last: core.events.last };
  });

  app.get('/__sandbox/settings', async () => switchesOf(core.settings));
  app.post('/__sandbox/settings', async (request, reply) => {
    const problem = applySwitches(core.settings, request.body);
    // Null means the switches were applied; a text says why the body was refused.
    if (problem !== null) return refuse(reply, 400, problem);
    return switchesOf(core.settings);
  });
}
