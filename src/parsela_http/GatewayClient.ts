import ky, { HTTPError, type AfterResponseHook, type KyInstance, type KyRequest, type NormalizedOptions } from 'ky';
import { callLimits } from './callLimits';
import { takeEarlyReply } from './earlyReply';
import { FORM_TYPE, formBody } from './envelope';
import type { Failure, SentRequest } from './trafficLog';

/** One interceptor of the shared client; the response handlers run in the order added. */
export interface GatewayInterceptor {
  /** May hand on a replaced response; returns nothing to pass it on unchanged. */
  onResponse?(request: SentRequest, response: Response): Promise<Response | undefined>;
  /** Told of every failed call (no network, an HTTP error status, a reply that is no envelope). */
  onError?(failure: Failure): void | Promise<void>;
}

/** A reply with a success status that is not a gateway envelope. */
export class GatewayReplyError extends Error {
  override readonly name = 'GatewayReplyError';
  constructor(
    message: string,
    readonly status: number,
    readonly text: string,
  ) {
    super(message);
  }
}

function sentRequest(request: KyRequest, options: NormalizedOptions): SentRequest {
  const params =
    options.body instanceof URLSearchParams ? options.body : request.method === 'GET' ? new URL(request.url).searchParams : null;
  return {
    method: request.method,
    url: request.url,
    headers: Object.fromEntries(request.headers),
    params: params === null ? {} : Object.fromEntries(params),
  };
}

async function bodyText(response: Response): Promise<string | null> {
  try {
    return await response.clone().text();
  } catch {
    return null;
  }
}

/** The one HTTP client of the gateway: ky with the interceptors as its hooks. */
export class GatewayClient {
  private readonly interceptors: GatewayInterceptor[] = [];
  private _ky: KyInstance | null = null;

  add(interceptor: GatewayInterceptor): void {
    this.interceptors.push(interceptor);
    this._ky = null;
  }

  private get ky(): KyInstance {
    this._ky ??= ky.create({
      // A gateway call is not repeated behind the customer's back (a withdrawal must not run twice);
      // its time-out is set per call (callLimits).
      retry: 0,
      hooks: {
        afterResponse: this.interceptors.flatMap((interceptor): AfterResponseHook[] => {
          const handle = interceptor.onResponse?.bind(interceptor);
          if (handle === undefined) return [];
          return [(request, options, response) => handle(sentRequest(request, options), response)];
        }),
      },
    });
    return this._ky;
  }

  /** Posts form fields (in their order) with the given headers; resolves with the final response. */
  async postForm(url: string, fields: Readonly<Record<string, string>>, headers: Readonly<Record<string, string>>): Promise<Response> {
    const sendHeaders = new Headers(headers);
    sendHeaders.set('content-type', FORM_TYPE);
    const body = formBody(fields);
    // The same request already sent by the boot script: its reply goes through every hook.
    const early = takeEarlyReply(url, sendHeaders, body.toString());
    try {
      return await this.ky.post(url, {
        headers: sendHeaders,
        body,
        timeout: callLimits.timeoutMs,
        ...(early === null ? {} : { fetch: () => early }),
      });
    } catch (error) {
      await this.reportFailure(error, { method: 'POST', url, headers: Object.fromEntries(sendHeaders), params: { ...fields } });
      throw error;
    }
  }

  private async reportFailure(error: unknown, request: SentRequest): Promise<void> {
    let status: number | null = null;
    let responseText: string | null = null;
    if (error instanceof HTTPError) {
      status = error.response.status;
      responseText = await bodyText(error.response);
    } else if (error instanceof GatewayReplyError) {
      status = error.status;
      responseText = error.text;
    }
    const failure: Failure = { request, error, status, responseText };
    for (const interceptor of this.interceptors) {
      try {
        await interceptor.onError?.(failure);
      } catch (logError) {
        // A failing log must not hide the failure itself.
        console.log(String(logError));
      }
    }
  }
}
