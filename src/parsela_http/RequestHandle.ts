import { isJsonMap, readInt, readText, type JsonMap } from '@/bean/readers';
import { Channel } from '@/global/Channel';
import { printUnhandled } from '@/global/zone';
import { showToast } from '@/ui_common/toast';
import { GatewayReplyError, type GatewayClient } from './GatewayClient';
import { envelopeResponse } from './parsedReply';
import { dataAsJsonText } from './responseData';
import { errorLog, logLater, logNow, responseLog, type Failure, type SentRequest } from './trafficLog';

const SESSION_INVALID = 4170;
const SUCCESS = 200;

/** The envelope of a reply text; null for an empty body. */
function decodeEnvelope(text: string, status: number): JsonMap | null {
  if (text === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text) as unknown;
  } catch {
    throw new GatewayReplyError('the gateway answered no JSON', status, text);
  }
  if (!isJsonMap(decoded)) throw new GatewayReplyError('the gateway answered no envelope object', status, text);
  return decoded;
}

function replyHeaders(response: Response): Headers {
  const headers = new Headers(response.headers);
  // The body is written anew below.
  headers.delete('content-length');
  headers.delete('content-encoding');
  return headers;
}

/** Gateway errors handled in one place: the gateway's message, the session's end, the traffic log. */
export const RequestHandle = {
  requestHandleInterceptor(client: GatewayClient): void {
    client.add({
      onResponse: (request, response) => RequestHandle.onResponse(request, response),
      onError: (failure) => RequestHandle.onError(failure),
    });
  },

  async onResponse(request: SentRequest, response: Response): Promise<Response | undefined> {
    // An HTTP error status is a transport failure: the error log reports it.
    if (!response.ok) return undefined;
    const envelope = decodeEnvelope(await response.text(), response.status);
    if (envelope !== null) envelope.data = dataAsJsonText(envelope.data);
    const passed = envelopeResponse(envelope, {
      status: response.status,
      statusText: response.statusText,
      headers: replyHeaders(response),
    });
    // Formatted once the screen has its data: masking walks the whole reply.
    const logged = envelope === null ? null : { ...envelope };
    logLater(() => responseLog(request, response.status, logged));
    // Queued before the check: a 4170 asks the host to end the session, which prints the
    // waiting blocks first, this reply's included, since the host may close the module.
    if (envelope !== null) RequestHandle.check(envelope);
    return passed;
  },

  /** The response check: 4170 ends the session, 200 is quiet, anything else shows the gateway's message. */
  check(envelope: JsonMap): void {
    const code = readInt(envelope, 'code') ?? readInt(envelope, 'result');
    if (code === SESSION_INVALID) {
      void RequestHandle._loginOut();
      return;
    }
    if (code === SUCCESS) return;
    const message = [readText(envelope, 'desc'), readText(envelope, 'error_msg')].find((m) => m !== null && m !== '');
    if (message !== undefined && message !== null) showToast(message);
  },

  /** The host logs the customer out. */
  async _loginOut(): Promise<void> {
    try {
      await Channel.instance.invokeMethod('sessionInvalid');
    } catch (error) {
      printUnhandled(error);
    }
  },

  onError(failure: Failure): void {
    logNow(errorLog(failure));
  },
};
