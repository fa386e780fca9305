import type { Envelope } from './envelope';
import { ROUTER_PATH } from './gateway';

export interface CallOptions {
  sessionid?: string;
  /** The raw "data" field, to send something other than {"parameter": ...}. */
  data?: string;
  lang?: string;
  /** More request headers, e.g. an "Idempotency-Key". */
  headers?: Record<string, string>;
}

/** One gateway call as the module sends it: a form post of method, v, format, data and sessionid. */
export async function gatewayCall(base: string, method: string, parameter: unknown = {}, options: CallOptions = {}): Promise<Envelope> {
  const form = new URLSearchParams({ method, v: '1.0', format: 'json', data: options.data ?? JSON.stringify({ parameter }) });
  if (options.sessionid !== undefined) form.set('sessionid', options.sessionid);
  const response = await fetch(new URL(ROUTER_PATH, base), {
    method: 'POST',
    body: form,
    headers: { ...options.headers, ...(options.lang === undefined ? {} : { lang: options.lang }) },
  });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return (await response.json()) as Envelope;
}

/** A JSON request to one of the sandbox's own endpoints. */
export async function sandboxJson(base: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: unknown }> {
  const response = await fetch(new URL(path, base), {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

export async function sandboxSessionFor(base: string, phone: string): Promise<string> {
  const { status, body } = await sandboxJson(base, 'POST', '/__sandbox/session', { phone });
  if (status !== 200) throw new Error(`no session for ${phone}: ${status}`);
  return (body as { sessionId: string }).sessionId;
}

/** A solved captcha challenge of the sandbox, as the captcha page hands it over. */
export async function solvedCaptchaProof(base: string): Promise<{ ticket: string; randstr: string }> {
  const { solveChallenge } = await import('altcha-lib');
  const { deriveKey } = await import('altcha-lib/algorithms/pbkdf2');
  const challenge = (await sandboxJson(base, 'GET', '/__sandbox/captcha/challenge')).body as import('altcha-lib').Challenge;
  const solution = await solveChallenge({ challenge, deriveKey });
  if (solution === null) throw new Error('the challenge was not solved');
  const ticket = Buffer.from(JSON.stringify({ challenge: { parameters: challenge.parameters, signature: challenge.signature }, solution })).toString('base64');
  return { ticket, randstr: challenge.parameters.salt };
}

/** The code the sandbox "sent" to the number last (read from its events, as the dev host does). */
export async function lastCodeFor(base: string, phone: string): Promise<string> {
  const { body } = await sandboxJson(base, 'GET', '/__sandbox/events?since=0');
  const sms = (body as { events: { kind: string; payload: { phone: string; code: string } }[] }).events.filter(
    (e) => e.kind === 'sms' && e.payload.phone === phone,
  );
  const code = sms.at(-1)?.payload.code;
  if (code === undefined) throw new Error(`no code was sent to ${phone}`);
  return code;
}
