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
