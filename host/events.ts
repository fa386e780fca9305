// The dev host's one reader of the sandbox's own endpoints: JSON requests, and a poller of
// its event log (SMS sent, analytics received, ...) that hands each event to the panels
// that asked for its kind.

export interface SandboxEvent {
  seq: number;
  kind: string;
  at: number;
  payload: Record<string, unknown>;
}

/** A JSON request to one of the sandbox's endpoints; fails on an HTTP error. */
export async function sandboxJson<T>(path: string, init?: { method: 'POST'; body: unknown }): Promise<T> {
  const response = await fetch(path, {
    method: init?.method ?? 'GET',
    headers: init === undefined ? {} : { 'content-type': 'application/json' },
    body: init === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

interface Listener {
  kind: string;
  /** Also the events logged before the page's first poll. */
  past: boolean;
  handle(event: SandboxEvent): void;
}

const POLL_MS = 1000;
const listeners: Listener[] = [];
let lastSeq = 0;
let polled = false;
let polling = false;
let started = false;

async function poll(): Promise<void> {
  if (polling) return;
  polling = true;
  try {
    const answer = await sandboxJson<{ events: SandboxEvent[]; last: number }>(`/__sandbox/events?since=${lastSeq}`);
    const past = !polled;
    polled = true;
    for (const event of answer.events) for (const l of listeners) if (l.kind === event.kind && (l.past || !past)) l.handle(event);
    lastSeq = Math.max(lastSeq, answer.last);
  } catch {
    // The sandbox may be restarting; the next round asks again.
  } finally {
    polling = false;
  }
}

/**
 * Hands every sandbox event of `kind` to `handle`, polled once a second; with `past`, also
 * the ones logged before the page first asked (others' sessions, for most panels).
 */
export function onSandboxEvent(kind: string, handle: (event: SandboxEvent) => void, { past = false }: { past?: boolean } = {}): void {
  listeners.push({ kind, past, handle });
  if (started) return;
  started = true;
  void poll();
  setInterval(() => void poll(), POLL_MS);
}
