import type { Envelope } from './envelope';
import { ROUTER_PATH } from './gateway';

export interface CallOptions {
  sessionid?: string;
  /** The raw "data" field, to send something other than {"parameter": ...}. */
  data?: string;
  lang?: string;
}

/** One gateway call as the module sends it: a form post of method, v, format, data and sessionid. */
export async function gatewayCall(base: string, method: string, parameter: unknown = {}, options: CallOptions = {}): Promise<Envelope> {
  const form = new URLSearchParams({ method, v: '1.0', format: 'json', data: options.data ?? JSON.stringify({ parameter }) });
  if (options.sessionid !== undefined) form.set('sessionid', options.sessionid);
  const response = await fetch(new URL(ROUTER_PATH, base), {
    method: 'POST',
    body: form,
    headers: options.lang === undefined ? {} : { lang: options.lang },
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
