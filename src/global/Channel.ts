import { parseIncoming, type HostArgs, type IncomingMessage } from './channel/protocol';
import { flushTrafficLog } from '@/parsela_http/trafficLog';
import { detectTransport, type HostTransport } from './channel/transports';

export interface NavigationHandlers {
  route(name: string): void;
  back(): void;
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void; timer?: ReturnType<typeof setTimeout> };

export interface CallOptions {
  /** After this long without a reply the call fails with a ChannelTimeout; a later reply is dropped. */
  timeoutMs?: number;
}

/** The host gave no reply in time. */
export class ChannelTimeout extends Error {
  constructor(method: string, ms: number) {
    super(`${method}: no reply from the host within ${ms} ms`);
    this.name = 'ChannelTimeout';
  }
}

/** The host method channel: calls to the host, the one call it may make to us. */
export class Channel {
  private static _instance: Channel | null = null;

  static get instance(): Channel {
    Channel._instance ??= new Channel(detectTransport(window));
    return Channel._instance;
  }

  /** For tests: a channel over the given transport. */
  static useTransport(transport: HostTransport): Channel {
    Channel._instance?.dispose();
    Channel._instance = new Channel(transport);
    return Channel._instance;
  }

  private nextId = Math.floor(Math.random() * 0x3fffffff);
  private readonly pending = new Map<number, Pending>();
  private navigation: NavigationHandlers | null = null;
  private queued: IncomingMessage[] = [];
  private readonly unlisten: () => void;
  private saidNoHost = false;

  private constructor(readonly transport: HostTransport) {
    this.unlisten = transport.listen((raw) => this.receive(raw));
    // A host can only answer a page that has written first.
    transport.post({ type: 'ready' });
  }

  get hasHost(): boolean {
    return this.transport.kind !== 'none';
  }

  /** Registers the handler of calls from the host (done once at start). */
  mainInit(): void {
    // The handler is part of the channel; this keeps start-up explicit about it.
  }

  setNavigationHandlers(handlers: NavigationHandlers): void {
    this.navigation = handlers;
    const queued = this.queued;
    this.queued = [];
    for (const message of queued) this.dispatchNavigation(message);
  }

  invokeMethod(method: string, args?: HostArgs, options: CallOptions = {}): Promise<unknown> {
    if (!this.hasHost) {
      if (!this.saidNoHost) {
        this.saidNoHost = true;
        console.log('no host: channel calls answer null');
      }
      return Promise.resolve(null);
    }
    // The host may close the module on any call: the log of every reply so far is printed first.
    flushTrafficLog();
    const id = this.nextId++;
    return new Promise<unknown>((resolve, reject) => {
      const waiting: Pending = { resolve, reject };
      if (options.timeoutMs !== undefined) {
        const ms = options.timeoutMs;
        waiting.timer = setTimeout(() => {
          if (this.pending.get(id) !== waiting) return;
          this.pending.delete(id);
          reject(new ChannelTimeout(method, ms));
        }, ms);
      }
      this.pending.set(id, waiting);
      try {
        this.transport.post({ type: 'call', id, method, args: args ?? null });
      } catch {
        clearTimeout(waiting.timer);
        this.pending.delete(id);
        resolve(null);
      }
    });
  }

  /** Hands control back to the host. */
  close(): void {
    flushTrafficLog();
    this.transport.post({ type: 'close' });
  }

  private receive(raw: unknown): void {
    const message = parseIncoming(raw);
    if (message === null) return;
    switch (message.type) {
      case 'reply': {
        const waiting = this.pending.get(message.id);
        if (waiting === undefined) return;
        this.pending.delete(message.id);
        clearTimeout(waiting.timer);
        if (message.error !== undefined) waiting.reject(new Error(message.error.message));
        else waiting.resolve(message.result ?? null);
        return;
      }
      case 'call':
        this.answer(message.id, message.method);
        return;
      default:
        if (this.navigation === null) this.queued.push(message);
        else this.dispatchNavigation(message);
    }
  }

  private answer(id: number, method: string): void {
    if (method === 'test') {
      this.transport.post({ type: 'reply', id, result: null });
      return;
    }
    this.transport.post({ type: 'reply', id, error: { message: `not implemented ${method}` } });
  }

  private dispatchNavigation(message: IncomingMessage): void {
    if (message.type === 'route') this.navigation?.route(message.name);
    else if (message.type === 'back') this.navigation?.back();
  }

  private dispose(): void {
    this.unlisten();
    for (const waiting of this.pending.values()) clearTimeout(waiting.timer);
    this.pending.clear();
  }
}
