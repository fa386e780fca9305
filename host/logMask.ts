/** A session id or token is shown by its ends only; the whole one stays in the host's state. */
export function shortId(id: string): string {
  return id.length <= 12 ? id : `${id.slice(0, 6)}…${id.slice(-4)}`;
}

// Keys whose texts are secrets wherever they sit in a channel message.
const SHORTENED = new Set(['sessionid', 'sessionId', 'idToken', 'serverAuthCode']);
const HIDDEN = new Set(['securityCode']);

function masked(value: unknown, key: string | null): unknown {
  if (typeof value === 'string' && key !== null) {
    if (HIDDEN.has(key)) return '***';
    if (SHORTENED.has(key)) return shortId(value);
    return value;
  }
  if (Array.isArray(value)) return value.map((item) => masked(item, null));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, masked(v, k)]));
  }
  return value;
}

/** A channel message as the log panel prints it: session ids and Google tokens shortened, codes hidden. */
export function maskedMessage(message: Record<string, unknown>): string {
  return JSON.stringify(masked(message, null));
}
