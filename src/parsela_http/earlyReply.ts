// A gateway call sent by the boot script for the launched route, before the module's code
// has arrived. The client adopts its reply when it is about to send the very same request
// (address, headers, body): the reply then runs through every hook as its own would.

export interface EarlyCall {
  key: string;
  reply: Promise<Response>;
}

declare global {
  interface Window {
    parselaEarlyCalls?: EarlyCall[];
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
  return call?.reply ?? null;
}
