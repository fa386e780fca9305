// A gateway call sent by the boot script for the launched route, before the module's code
// has arrived. The client adopts its reply when it is about to send the very same request
// (address, headers, body): the reply then runs through every hook as its own would.

/** An early call's reply, read whole by the boot script as it arrived. */
export interface EarlyReply {
  status: number;
  statusText: string;
  headers: Array<[string, string]>;
  text: string;
}

export interface EarlyCall {
  key: string;
  reply: Promise<EarlyReply>;
}

declare global {
  interface Window {
    parselaEarlyCalls?: EarlyCall[];
  }
}

// Final statuses whose response may carry no body (fetch never ends on a 1xx).
const NULL_BODY = new Set([204, 205, 304]);

/**
 * A response whose text is already in memory. Reading a browser's body (and each clone that
 * the client hands its hooks) takes turns of the main thread, and at start-up those wait behind
 * the first frame; this one hands its text over at once, and so do its clones.
 */
export class BufferedResponse extends Response {
  constructor(
    private readonly bodyText: string,
    init: ResponseInit,
  ) {
    super(NULL_BODY.has(init.status ?? 200) ? null : bodyText, init);
  }

  override text(): Promise<string> {
    return this.bodyUsed ? super.text() : Promise.resolve(this.bodyText);
  }

  override clone(): BufferedResponse {
    return new BufferedResponse(this.bodyText, { status: this.status, statusText: this.statusText, headers: this.headers });
  }
}

/** What makes two gateway requests the same: address, headers (any case, any order), body. */
export function requestKey(url: string, headers: Headers, body: string): string {
  const lines = [...headers].map(([name, value]) => `${name.toLowerCase()}: ${value}`).sort();
  return `${url}\n${lines.join('\n')}\n\n${body}`;
}

/** The reply of an early call for exactly this request, taken once; null when there is none. */
export function takeEarlyReply(url: string, headers: Headers, body: string): Promise<Response> | null {
  if (typeof window === 'undefined') return null;
  const calls = window.parselaEarlyCalls;
  if (calls === undefined || calls.length === 0) return null;
  const key = requestKey(url, headers, body);
  const index = calls.findIndex((call) => call.key === key);
  if (index < 0) return null;
  const [call] = calls.splice(index, 1);
  return call === undefined ? null : call.reply.then((reply) => new BufferedResponse(reply.text, { status: reply.status, statusText: reply.statusText, headers: reply.headers }));
}
