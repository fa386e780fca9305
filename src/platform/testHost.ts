import { Channel } from '@/global/Channel';
import type { HostTransport } from '@/global/channel/transports';
import type { OutgoingMessage } from '@/global/channel/protocol';

export interface HostCall {
  method: string;
  args: unknown;
}

type Handler = (args: unknown) => unknown;

/**
 * An in-memory host for unit tests: answers the methods it is given (a thrown
 * error becomes an error reply), refuses every other method like a host that
 * does not serve it, and records the calls.
 */
export function useFakeHost(methods: Record<string, Handler> = {}): { calls: HostCall[] } {
  const calls: HostCall[] = [];
  let deliver: ((raw: unknown) => void) | null = null;
  const transport: HostTransport = {
    kind: 'android',
    post(message: OutgoingMessage) {
      if (message.type !== 'call') return;
      calls.push({ method: message.method, args: message.args });
      const handler = methods[message.method];
      queueMicrotask(() => {
        try {
          if (handler === undefined) throw new Error(`not implemented ${message.method}`);
          deliver?.(JSON.stringify({ type: 'reply', id: message.id, result: handler(message.args) ?? null }));
        } catch (error) {
          deliver?.(JSON.stringify({ type: 'reply', id: message.id, error: { message: String(error) } }));
        }
      });
    },
    listen(handler) {
      deliver = handler;
      return () => (deliver = null);
    },
  };
  Channel.useTransport(transport);
  return { calls };
}

/** No host at all: calls answer null. */
export function useNoHost(): void {
  Channel.useTransport({ kind: 'none', post() {}, listen: () => () => {} });
}

/**
 * A host that answers nothing by itself, like one that ignores calls it does not
 * serve; `reply` answers the latest call of a method whenever the test says.
 */
export function useSilentHost(): { calls: HostCall[]; reply(method: string, result: unknown): void } {
  const calls: Array<HostCall & { id: number }> = [];
  let deliver: ((raw: unknown) => void) | null = null;
  Channel.useTransport({
    kind: 'android',
    post(message: OutgoingMessage) {
      if (message.type === 'call') calls.push({ id: message.id, method: message.method, args: message.args });
    },
    listen(handler) {
      deliver = handler;
      return () => (deliver = null);
    },
  });
  return {
    calls,
    reply(method, result) {
      const call = calls.findLast((c) => c.method === method);
      if (call === undefined) throw new Error(`no call of ${method}`);
      deliver?.(JSON.stringify({ type: 'reply', id: call.id, result }));
    },
  };
}
