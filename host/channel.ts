/*
 * Carries messages between the host page and the module's iframe and logs both directions.
 * Incoming messages are checked for their sender, recorded, and then passed to the ready or close
 * handler, to a host method, or to the promise waiting for a reply. Until attachFrame has been
 * called, incoming messages are ignored and outgoing ones are dropped.
 */
import { hostMethod } from './methods';
import { hostState, type LoggedMessage } from './state';

type Listener = (entry: LoggedMessage) => void;

let frame: HTMLIFrameElement | null = null;
let seq = 0;
let nextId = 1000;
const listeners = new Set<Listener>();
/**
 * Holds the resolver of each open call by id. There is no timeout, so a call without a reply stays
 * here and its promise stays pending.
 */
const waiting = new Map<number, (reply: Record<string, unknown>) => void>();

export const moduleOrigin = window.location.origin;

export function onMessageLogged(listener: Listener): void {
  listeners.add(listener);
}

function record(dir: 'in' | 'out', message: Record<string, unknown>): void {
  const entry: LoggedMessage = { seq: ++seq, dir, message, at: Date.now() };
  hostState.messages.push(entry);
  for (const listener of listeners) listener(entry);
}

export function attachFrame(element: HTMLIFrameElement): void {
  frame = element;
}

/** Posts one message into the module frame, as the native host would. */
export function sendToModule(message: Record<string, unknown>): void {
  const target = frame?.contentWindow;
  // Nothing is logged in this case, and a callModule promise behind it does not settle.
  if (!target) return;
  record('out', message);
  target.postMessage(JSON.stringify(message), moduleOrigin);
}

/** Calls a method of the module and waits for its reply. */
export function callModule(method: string, args: unknown = null): Promise<Record<string, unknown>> {
  const id = nextId++;
  return new Promise((resolve) => {
    // Stored before sending, so the reply finds its resolver.
    waiting.set(id, resolve);
    sendToModule({ type: 'call', id, method, args });
  });
}

type Handlers = {
  ready(): void;
  close(): void;
};
let handlers: Handlers = { ready() {}, close() {} };

export function setChannelHandlers(value: Handlers): void {
  handlers = value;
}

/**
 * Sends one reply per call: the result, or an error when the method is unknown or its handler
 * throws or rejects.
 */
async function answer(id: number, method: string, args: unknown): Promise<void> {
  const handler = hostMethod(method);
  if (handler === undefined) {
    sendToModule({ type: 'reply', id, error: { message: `the dev host does not serve ${method}` } });
    return;
  }
  try {
    const result = await handler(args);
    // JSON.stringify leaves out undefined properties, so null keeps the result key in the reply.
    sendToModule({ type: 'reply', id, result: result ?? null });
  } catch (error) {
    sendToModule({ type: 'reply', id, error: { message: error instanceof Error ? error.message : String(error) } });
  }
}

window.addEventListener('message', (event) => {
  if (frame === null || event.source !== frame.contentWindow || event.origin !== moduleOrigin) return;
  let message: unknown = event.data;
  if (typeof message === 'string') {
    try {
      message = JSON.parse(message) as unknown;
    } catch {
      return;
    }
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
  const m = message as Record<string, unknown>;
  record('in', m);
  switch (m.type) {
    case 'ready':
      hostState.ready = true;
      handlers.ready();
      break;
    case 'close':
      handlers.close();
      break;
    case 'call':
      // Not awaited, so a slow handler does not hold up later messages, and replies may leave in
      // another order than the calls came.
      if (typeof m.id === 'number' && typeof m.method === 'string') void answer(m.id, m.method, m.args ?? null);
      break;
    case 'reply':
      if (typeof m.id === 'number') {
        const resolve = waiting.get(m.id);
        // Removed on the first reply; a second one with the same id, or one with an unknown id,
        // finds no resolver and is only logged.
        waiting.delete(m.id);
        resolve?.(m);
      }
      break;
  }
});
