import { isJsonMap, type JsonMap } from '@/bean/readers';

// Keys whose values never reach a log or the inspector in the clear.
const SECRET_KEYS = [
  'sessionid',
  'session_id',
  'pin',
  'pincode',
  'oldpincode',
  'newpincode',
  'password',
  'securitycode',
  'verifycode',
  'verificationcode',
  'smscode',
  'otp',
  'vck',
  'ticket',
  'randstr',
  'id_token',
  'idtoken',
  'serverauthcode',
  'authorization',
  'cookie',
];

export const MASK = '***';

const responseKeys = new Set(SECRET_KEYS);
// In what we send, "code" is the Google authorisation code; in replies it is the result code.
const requestKeys = new Set([...SECRET_KEYS, 'code']);

/**
 * Whether a JSON text may hold one of `keys` as a member name, at any depth of JSON texts
 * inside its strings (there the quotes are escaped). A reply of 500 drop points has none:
 * it is then logged as it came without being decoded again. Names written with escapes
 * ("\u0070in") and case folding beyond ASCII only ever make this say yes.
 */
function mayHoldKey(keys: ReadonlySet<string>): (text: string) => boolean {
  const names = new RegExp(`"(?:${[...keys].join('|')})\\\\*"`, 'iu');
  return (text) => text.includes('\\u') || names.test(text);
}
const mayHold = new Map<ReadonlySet<string>, (text: string) => boolean>([
  [responseKeys, mayHoldKey(responseKeys)],
  [requestKeys, mayHoldKey(requestKeys)],
]);

function hidden(value: unknown): unknown {
  return value === null || value === '' ? value : MASK;
}

/** A text that holds a JSON object or list, masked inside; other texts unchanged. */
function maskText(text: string, keys: ReadonlySet<string>): string {
  const trimmed = text.trimStart();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return text;
  if (mayHold.get(keys)?.(text) === false) return text;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text) as unknown;
  } catch {
    return text;
  }
  const masked = { changed: false };
  const out = maskValue(decoded, keys, masked);
  // Re-encode only when something was hidden, so the log shows the text as it came.
  return masked.changed ? JSON.stringify(out) : text;
}

function maskValue(value: unknown, keys: ReadonlySet<string>, state: { changed: boolean }): unknown {
  if (typeof value === 'string') {
    const out = maskText(value, keys);
    if (out !== value) state.changed = true;
    return out;
  }
  if (Array.isArray(value)) return value.map((item) => maskValue(item, keys, state));
  if (isJsonMap(value)) return maskMap(value, keys, state);
  return value;
}

function maskMap(map: Readonly<JsonMap>, keys: ReadonlySet<string>, state: { changed: boolean }): JsonMap {
  const out: JsonMap = {};
  for (const [key, item] of Object.entries(map)) {
    if (keys.has(key.toLowerCase())) {
      const shown = hidden(item);
      if (shown !== item) state.changed = true;
      out[key] = shown;
    } else {
      out[key] = maskValue(item, keys, state);
    }
  }
  return out;
}

/** The form fields of a request, secrets hidden (also inside the "data" JSON text). */
export function maskParams(params: Readonly<JsonMap>): JsonMap {
  return maskMap(params, requestKeys, { changed: false });
}

/** A reply envelope, secrets hidden (also inside its "data" JSON text). */
export function maskEnvelope(envelope: Readonly<JsonMap>): JsonMap {
  return maskMap(envelope, responseKeys, { changed: false });
}

/** A reply body text as received; masked inside when it is JSON. */
export function maskBodyText(text: string): string {
  return maskText(text, responseKeys);
}

export function maskHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) out[key] = responseKeys.has(key.toLowerCase()) && value !== '' ? MASK : value;
  return out;
}
