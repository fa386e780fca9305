import { hostState, type LaunchOptions } from './state';

export interface SandboxSession {
  sessionId: string;
  account: string;
}

/**
 * Logs a demo customer in through the sandbox (its own endpoint; not a gateway method):
 * by phone, or "google:<account>" for a customer who has no phone.
 */
export async function sandboxSession(customer: string): Promise<SandboxSession> {
  const body = customer.startsWith('google:') ? { googleSub: customer.slice('google:'.length) } : { phone: customer };
  const response = await fetch('/__sandbox/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`the sandbox refused a session for ${customer}: ${response.status}`);
  const answer = (await response.json()) as { sessionId?: unknown; account?: unknown };
  if (typeof answer.sessionId !== 'string') throw new Error('the sandbox answered no session id');
  return { sessionId: answer.sessionId, account: typeof answer.account === 'string' ? answer.account : '{}' };
}

/** The module's address for a launch: the route as a query, the argument in the fragment. */
export async function moduleUrl(options: LaunchOptions): Promise<string> {
  let sessionId = options.sessionId;
  let account = options.account;
  if (options.customer !== undefined && options.customer !== '') {
    const session = await sandboxSession(options.customer);
    sessionId = session.sessionId;
    account = session.account;
  }
  hostState.sessionId = sessionId ?? null;
  let text = options.rawArgs;
  if (text === undefined) {
    const launch: Record<string, string> = { env: options.env ?? 'prod', local: options.lang ?? 'id', version: options.version ?? '2.2.7' };
    if (sessionId !== undefined) launch.sessionId = sessionId;
    if (account !== undefined) launch.account = account;
    text = JSON.stringify(launch);
  }
  const url = new URL('../', window.location.href);
  if (options.route !== undefined && options.route !== '' && options.route !== '/') url.searchParams.set('route', options.route);
  url.hash = `args=${encodeURIComponent(text)}`;
  return url.toString();
}
