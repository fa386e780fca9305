// The messages the module and its host exchange; each travels as a JSON text.
export type HostArgs = unknown;

export type OutgoingMessage =
  | { type: 'ready' }
  | { type: 'close' }
  | { type: 'call'; id: number; method: string; args: HostArgs }
  | { type: 'reply'; id: number; result: unknown }
  | { type: 'reply'; id: number; error: { message: string } };

export type IncomingMessage =
  | { type: 'reply'; id: number; result?: unknown; error?: { message: string } }
  | { type: 'call'; id: number; method: string; args: HostArgs }
  | { type: 'route'; name: string }
  | { type: 'back' };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a message from the host; anything not of the protocol gives null. */
export function parseIncoming(raw: unknown): IncomingMessage | null {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw) as unknown;
    } catch {
      return null;
    }
  }
  if (!isObject(value)) return null;
  switch (value.type) {
    case 'reply': {
      if (typeof value.id !== 'number') return null;
      const error = value.error;
      if (isObject(error)) return { type: 'reply', id: value.id, error: { message: String(error.message ?? '') } };
      return { type: 'reply', id: value.id, result: value.result ?? null };
    }
    case 'call':
      if (typeof value.id !== 'number' || typeof value.method !== 'string') return null;
      return { type: 'call', id: value.id, method: value.method, args: value.args ?? null };
    case 'route':
      return typeof value.name === 'string' ? { type: 'route', name: value.name } : null;
    case 'back':
      return { type: 'back' };
    default:
      return null;
  }
}
