import { settings } from '@/global/settings';

export type EventParams = Readonly<Record<string, unknown>>;

/** Named events with a parameter map, to the analytics service. */
export interface AnalyticsReporter {
  logEvent(name: string, params: EventParams): void;
}

export interface QueuedEvent {
  name: string;
  params: EventParams;
  /** Epoch milliseconds when it happened. */
  at: number;
}

const FLUSH_AFTER_MS = 1000;
const FLUSH_AT = 20;

/**
 * Batches events and hands each batch to `sendBeacon` (it outlives the page, so the
 * leave event of a closing screen still arrives): after a second, at 20 events, and
 * when the page is hidden. Without a collector address nothing is sent.
 */
export class BeaconReporter implements AnalyticsReporter {
  private queue: QueuedEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly url: string,
    private readonly send: (url: string, body: Blob) => boolean = (u, b) => navigator.sendBeacon(u, b),
    win: Window | null = typeof window === 'undefined' ? null : window,
  ) {
    win?.addEventListener('pagehide', () => this.flush());
    win?.document.addEventListener('visibilitychange', () => {
      if (win.document.visibilityState === 'hidden') this.flush();
    });
  }

  logEvent(name: string, params: EventParams): void {
    if (this.url === '') return;
    this.queue.push({ name, params: { ...params }, at: Date.now() });
    if (this.queue.length >= FLUSH_AT) this.flush();
    else this.timer ??= setTimeout(() => this.flush(), FLUSH_AFTER_MS);
  }

  flush(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.queue.length === 0) return;
    const events = this.queue;
    this.queue = [];
    const body = new Blob([JSON.stringify({ events })], { type: 'text/plain;charset=UTF-8' });
    try {
      if (!this.send(this.url, body)) console.log(`analytics: ${events.length} events were not queued by the browser`);
    } catch (error) {
      console.log(`analytics: ${String(error)}`);
    }
  }
}

/** Keeps what it is given, for tests. */
export class MemoryReporter implements AnalyticsReporter {
  readonly events: Array<{ name: string; params: EventParams }> = [];
  logEvent(name: string, params: EventParams): void {
    this.events.push({ name, params: { ...params } });
  }
}

let current: AnalyticsReporter | null = null;

export function analyticsReporter(): AnalyticsReporter {
  current ??= new BeaconReporter(settings.analyticsUrl);
  return current;
}

export function setAnalyticsReporter(reporter: AnalyticsReporter | null): void {
  current = reporter;
}
