/*
 * Registers the one POST route through which the methods are called, and takes a request through
 * fixed stages: form fields, method lookup, armed fault, data, session, idempotency key, handler.
 * A stage that fails ends the call through the local answer function, which wraps the reply in the
 * envelope and logs it. No HTTP error status is set on the way, so clients must look at the
 * envelope's code. The order of the stages decides which error wins and which calls use up a
 * fault.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomUUID } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import { SESSION_INVALID, text, toEnvelope } from './envelope';
import type { EventLog } from './events';
import type { FaultBoard } from './faults';
import { IDEMPOTENCY_HEADER, idempotencyKeyOf, type IdempotencyStore } from './idempotency';
import type { SandboxLog } from './log';
import type { MethodContext, MethodDef, Reply, SandboxSettings, Session } from './methods/types';
import type { SessionStore } from './sessions';

export const ROUTER_PATH = '/parsela-app-ifd-web/router.do';

/** What the gateway route works with. */
export interface GatewayCore {
  db: Database;
  /**
   * Passed on to handlers as a bare function, so it must not rely on this object as its "this".
   */
  now(): number;
  sessions: SessionStore;
  faults: FaultBoard;
  events: EventLog;
  settings: SandboxSettings;
  log: SandboxLog;
  methods: ReadonlyMap<string, MethodDef>;
  idempotency: IdempotencyStore;
}

type Parameters = Record<string, unknown>;

/**
 * Arrays have typeof "object" too and are ruled out, so {"parameter":[1]} is refused.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One form field: its text, undefined when absent, or what is wrong with it. */
function field(fields: Record<string, unknown>, name: string): { value?: string; problem?: string } {
  const value = fields[name];
  if (value === undefined) return {};
  if (typeof value === 'string') return { value };
  return { problem: `The field "${name}" must be given once, as text` };
}

/** The "parameter" object of the "data" field, or what is wrong with it. */
function parameters(data: string | undefined): Parameters | string {
  // A returned string is the problem and an object is the result, so callers tell them apart by
  // type.
  if (data === undefined) return 'The field "data" is missing: send the JSON text of {"parameter": {...}}';
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return 'The field "data" is not valid JSON: send the JSON text of {"parameter": {...}}';
  }
  // The outer check comes first, since reading a property of a decoded null would throw.
  if (!isObject(decoded) || !isObject(decoded.parameter)) return 'The field "data" must be a JSON object with an object "parameter"';
  return decoded.parameter;
}

/**
 * Looks only at the code; data, desc and success are taken as the handler gave them.
 */
function isReply(value: unknown): value is Reply {
  return isObject(value) && Number.isInteger(value.code);
}

export function registerGateway(app: FastifyInstance, core: GatewayCore): void {
  app.post(ROUTER_PATH, async (request, reply) => {
    const started = performance.now();
    const sqlid = randomUUID().replaceAll('-', '');
    // A body that is not an object counts as having no fields, which ends in the answer that
    // "method" is missing.
    const fields = isObject(request.body) ? request.body : {};
    const langHeader = request.headers.lang;
    const lang = typeof langHeader === 'string' && langHeader !== '' ? langHeader : 'id';
    let methodName = '(none)';
    let sessionid = '';

    // Read by answer when it is called. Once set, it drops refusals and server errors as well, not
    // just handler results.
    let loseAnswer = false;
    const answer = (result: Reply): FastifyReply => {
      if (loseAnswer) {
        core.log.info(`${methodName} → ran, then the connection dropped before the answer (armed fault)`);
        // Tells Fastify that the route deals with the response itself, so it does not try to send
        // one on the destroyed socket.
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      const envelope = toEnvelope(result, sessionid, sqlid);
      core.log.info(`${methodName} → ${envelope.code} in ${Math.round(performance.now() - started)} ms (sqlid ${sqlid})`);
      return reply.header('cache-control', 'no-store').send(envelope);
    };

    const method = field(fields, 'method');
    if (method.problem !== undefined) return answer({ code: 400, desc: method.problem });
    if (method.value === undefined || method.value === '') return answer({ code: 400, desc: 'The field "method" is missing' });
    methodName = method.value;
    const def = core.methods.get(method.value);
    if (def === undefined) return answer({ code: 404, desc: `Unknown method "${method.value}"` });

    // Taken before data and session are checked, so a call refused for either still uses up one of
    // the fault's times.
    const fault = core.faults.take(method.value);
    if (fault?.mode === 'transport') {
      core.log.info(`${methodName} → connection dropped (armed fault)`);
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    loseAnswer = fault?.mode === 'lostAnswer';
    // Ends the call before the session check, so it hits calls without a log-in too.
    if (fault?.mode === 'code') return answer({ code: fault.code, desc: fault.desc, success: fault.code === 200 });
    if (fault?.mode === 'delay') await sleep(fault.delayMs);

    const data = field(fields, 'data');
    if (data.problem !== undefined) return answer({ code: 400, desc: data.problem });
    const params = parameters(data.value);
    if (typeof params === 'string') return answer({ code: 400, desc: params });

    const sessionField = field(fields, 'sessionid');
    const session = core.sessions.find(sessionField.value);
    // Answers before sessionid is set, so the envelope carries "" here.
    if (def.auth && session === null) return answer({ code: SESSION_INVALID, desc: text('sessionExpired', lang), success: false });
    if (session !== null) sessionid = session.id;
    // Comes after the session check: a method that needs a log-in still answers its session error
    // first.
    if (fault?.mode === 'data') return answer({ code: 200, data: fault.data });

    const key = idempotencyKeyOf(request.headers[IDEMPOTENCY_HEADER]);
    // False means a malformed key and null means none was sent; a malformed one is refused even
    // where no key would count.
    if (key === false) return answer({ code: 400, desc: 'The header "Idempotency-Key" must be 16 to 128 visible ASCII characters' });

    const context: MethodContext = {
      db: core.db,
      now: core.now,
      session,
      params,
      lang,
      client: request.ip,
      // Changes the id the envelope echoes, but the session in this context stays what it was when
      // the call came in.
      createSession: (customerId: number, loginType: string): Session => {
        const created = core.sessions.create(customerId, loginType);
        sessionid = created.id;
        return created;
      },
      event: (kind, payload) => {
        const event = core.events.record(kind, payload);
        core.log.info(`event #${event.seq} ${kind} ${JSON.stringify(payload)}`);
      },
      settings: core.settings,
    };
    // Wrapped in a function so that the idempotency store can decide whether the handler runs at
    // all.
    const run = async (): Promise<Reply> => {
      const result: unknown = await def.handle(context);
      if (!isReply(result)) throw new Error(`the handler answered ${JSON.stringify(result)}, not a reply with an integer code`);
      return result;
    };
    try {
      // A key counts within a session; a call without one (a log-in) simply runs.
      if (key === null || session === null) return answer(await run());
      // Hands over the raw data text, not the parsed parameters, for telling a repeat from other
      // data under the same key.
      const outcome = await core.idempotency.once(session.id, method.value, key, data.value ?? '', run);
      if ('mismatch' in outcome) return answer({ code: 409, desc: 'This Idempotency-Key was already used for other data', success: false });
      return answer(outcome.reply);
    } catch (error) {
      // The stack goes to the log with the trace id; the client gets the general text and the same
      // id.
      core.log.error(`${methodName} failed (sqlid ${sqlid}): ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      return answer({ code: 500, desc: text('serverError', lang), success: false });
    }
  });
}
