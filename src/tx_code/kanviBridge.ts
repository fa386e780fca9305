import { decodeJsonText, isJsonMap } from '@/bean/readers';
import { CodeResult } from './CodeResult';

/** What the module posts into the challenge frame once it has loaded. */
export const KANVI_READY = 'parsela-kanvi-ready';
/** The type of an event the challenge page posts through `postKanviEvent`. */
export const KANVI_EVENT = 'parsela-kanvi-event';

/** The outcome of one event of the challenge page: close with a result, close without, or ignore. */
export type KanviOutcome = { close: true; result: CodeResult | null } | { close: false };

/** Reads one posted message: the event name first, the list of its arguments last. */
export function readKanviEvent(data: unknown): { name: string; args: unknown[] } | null {
  if (!isJsonMap(data) || data.type !== KANVI_EVENT) return null;
  const { name, args } = data;
  if (typeof name !== 'string') return null;
  return { name, args: Array.isArray(args) ? args : [] };
}

/** "close" closes without a result, "result" with the proof in its first argument; others are ignored. */
export function kanviOutcome(name: string, args: readonly unknown[]): KanviOutcome {
  if (name === 'close') return { close: true, result: null };
  if (name !== 'result') return { close: false };
  const first = args[0];
  const json = typeof first === 'string' ? decodeJsonText(first) : first;
  return { close: true, result: CodeResult.fromJson(json) };
}

/**
 * The module's side of the bridge: events count only from the challenge frame's own
 * window and origin, and only after the frame has loaded and been told it is ready.
 */
export class KanviGate {
  private ready = false;

  constructor(
    private readonly origin: string,
    private readonly frameWindow: () => MessageEventSource | null | undefined,
  ) {}

  /** The frame has loaded: tell it the bridge is ready. */
  open(post: (message: unknown, targetOrigin: string) => void): void {
    this.ready = true;
    post({ type: KANVI_READY }, this.origin);
  }

  /** What a message means for the dialog; null when it is not the frame's (or not yet). */
  accept(event: Pick<MessageEvent, 'source' | 'origin' | 'data'>): KanviOutcome | null {
    const source = this.frameWindow();
    if (!this.ready || source === null || source === undefined || event.source !== source || event.origin !== this.origin) return null;
    const kanvi = readKanviEvent(event.data);
    return kanvi === null ? null : kanviOutcome(kanvi.name, kanvi.args);
  }
}
