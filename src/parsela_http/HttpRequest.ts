import { isJsonMap, type JsonMap } from '@/bean/readers';
import { GlobalLogic } from '@/global/GlobalLogic';
import { settings } from '@/global/settings';
import { AddInterceptor } from './AddInterceptor';
import { IDEMPOTENCY_HEADER } from './callLimits';
import { environment, NetworkEnvironment } from './environment';
import { GatewayClient } from './GatewayClient';
import { envelopeFields, gatewayEndpoint, GATEWAY_PATH } from './envelope';
import { requestHeaders, updateHeaders } from './headers';
import { parsedEnvelope } from './parsedReply';
export { NetworkEnvironment } from './environment';
export { GATEWAY_PATH };

export type Envelope = JsonMap;
export type Transform<T> = (envelope: Envelope) => T | null;

export interface PostOptions<T> {
  auth?: boolean;
  data?: JsonMap;
  transform?: Transform<T>;
  /**
   * For a call that must run once (money, PIN, phone number): a key from
   * newIdempotencyKey(), fresh for each submission and the same when that submission is
   * sent again. The gateway answers a repeated key with its first answer.
   */
  idempotencyKey?: string;
}

let client: GatewayClient | null = null;

function endpoint(base: string): string {
  // The default gateway is the page's own server.
  return gatewayEndpoint(base, typeof location === 'undefined' ? null : location.origin);
}

/** The one client of the customer gateway. */
export class HttpRequest {
  /** Read on every request, so it must be fixed before the first one. */
  static get env(): NetworkEnvironment {
    return environment.env;
  }

  static set env(value: NetworkEnvironment) {
    environment.env = value;
  }

  static get _path(): string {
    return endpoint(HttpRequest.env === NetworkEnvironment.uat ? settings.gatewayUat : settings.gatewayProd);
  }

  /** The shared client, created on first use with its interceptors. */
  static get client(): GatewayClient {
    if (client === null) {
      client = new GatewayClient();
      AddInterceptor.addInterceptor(client);
    }
    return client;
  }

  /** Merges headers into the defaults (same keys replaced); returns the headers after the merge. */
  static update(headers: Readonly<Record<string, string | null | undefined>>): Record<string, string | null> {
    return updateHeaders(headers);
  }

  /** The request envelope, in the order the gateway reads it. */
  static _params(method: string, data: JsonMap | undefined, auth: boolean): Record<string, string> {
    return envelopeFields(method, data, auth ? GlobalLogic.to.sessionId : null);
  }

  /**
   * Calls a gateway method. With a transform, resolves with what it makes of the envelope;
   * without one, with the envelope itself. A transport failure rejects.
   */
  static postFunc(method: string, options?: PostOptions<never> & { transform?: undefined }): Promise<Envelope | null>;
  static postFunc<T>(method: string, options: PostOptions<T> & { transform: Transform<T> }): Promise<T | null>;
  static postFunc<T>(method: string, options: PostOptions<T> = {}): Promise<T | Envelope | null> {
    const { auth = true, data, transform, idempotencyKey } = options;
    const extra = idempotencyKey === undefined ? undefined : { [IDEMPOTENCY_HEADER]: idempotencyKey };
    return HttpRequest.post(HttpRequest._params(method, data, auth), transform, extra);
  }

  static async post<T>(
    params: Readonly<Record<string, string>>,
    transform?: Transform<T>,
    extraHeaders?: Readonly<Record<string, string>>,
  ): Promise<T | Envelope | null> {
    const headers = extraHeaders === undefined ? requestHeaders() : { ...requestHeaders(), ...extraHeaders };
    const response = await HttpRequest.client.postForm(HttpRequest._path, params, headers);
    // The response check has decoded the reply already; it is not parsed a second time.
    let body = parsedEnvelope(response);
    if (body === undefined) {
      const text = await response.text();
      const decoded: unknown = text === '' ? null : JSON.parse(text);
      body = isJsonMap(decoded) ? decoded : null;
    }
    return HttpRequest._result(body, transform);
  }

  /**
   * Runs once the response hooks have returned; the envelope's "data" is a JSON text by then.
   * The transform runs here on the main thread: handing the text to a Worker costs the main
   * thread more (reading back the structured clone) than JSON.parse itself (bench/json-worker.ts).
   */
  static _result<T>(body: Envelope | null, transform?: Transform<T>): T | Envelope | null {
    if (transform !== undefined && body !== null) return transform(body);
    return body;
  }

  static resetForTest(): void {
    client = null;
  }
}
