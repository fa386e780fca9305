import { settings } from '@/global/settings';
import { requestKey, type EarlyReply } from '@/parsela_http/earlyReply';
import { envelopeFields, FORM_TYPE, formBody, gatewayEndpoint } from '@/parsela_http/envelope';
import { requestHeaders, updateHeaders } from '@/parsela_http/headers';
import { languageOf } from '@/translation/languageOf';
import { FirstCalls } from './earlyCalls';

/** What the boot script reads of the launch argument. */
export interface Launch {
  env: string | undefined;
  sessionId: string | undefined;
  local: string | undefined;
  version: string | undefined;
}

/**
 * Sends the launched route's first calls with the envelope and headers the client will
 * build for them, and leaves each reply where the client looks before it sends.
 */
export function sendFirstCalls(route: string, launch: Launch, now: number): void {
  const calls = Object.prototype.hasOwnProperty.call(FirstCalls, route) ? FirstCalls[route] : undefined;
  if (calls === undefined) return;
  const base = launch.env === 'uat' ? settings.gatewayUat : settings.gatewayProd;
  const url = gatewayEndpoint(base, location.origin);
  if (launch.local !== undefined) updateHeaders({ lang: launch.local, version: launch.version ?? null });
  const headers = new Headers(requestHeaders());
  headers.set('content-type', FORM_TYPE);
  const language = languageOf(launch.local ?? 'id');
  for (const call of calls) {
    const body = formBody(envelopeFields(call.method, call.data(language, now), call.auth ? (launch.sessionId ?? null) : null)).toString();
    // Read whole as it comes, while the module's code is still on its way.
    const reply = fetch(url, { method: 'POST', headers, body }).then(
      async (response): Promise<EarlyReply> => ({ status: response.status, statusText: response.statusText, headers: [...response.headers], text: await response.text() }),
    );
    // A failure reaches the page's own call when it adopts this reply; unadopted, it is dropped.
    reply.catch(() => undefined);
    (window.parselaEarlyCalls ??= []).push({ key: requestKey(url, headers, body), reply });
  }
}
