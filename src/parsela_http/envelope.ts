import type { JsonMap } from '@/bean/readers';

/** How every gateway call is posted. */
export const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

export const GATEWAY_PATH = '/parsela-app-ifd-web/router.do';

/** The gateway's address on a base URL; the default (empty) base is the page's own server. */
export function gatewayEndpoint(base: string, origin: string | null): string {
  if (base !== '') return base.replace(/\/+$/, '') + GATEWAY_PATH;
  if (origin === null) throw new Error('no gateway address: set PARSELA_GATEWAY_PROD / PARSELA_GATEWAY_UAT');
  return origin + GATEWAY_PATH;
}

/** The request envelope, in the order the gateway reads it. */
export function envelopeFields(method: string, data: JsonMap | undefined, sessionId: string | null): Record<string, string> {
  const params: Record<string, string> = {
    method,
    v: '1.0',
    format: 'json',
    data: JSON.stringify({ parameter: data ?? {} }),
  };
  if (sessionId !== null) params.sessionid = sessionId;
  return params;
}

/** The form body of the fields, in their order. */
export function formBody(fields: Readonly<Record<string, string>>): URLSearchParams {
  const body = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  return body;
}
