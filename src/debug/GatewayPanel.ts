/*
 * Turns gateway exchanges into masked text entries and lists them in a tab of the eruda inspector.
 * The two entry builders make the title and lines, add() stores the result and redraws, and
 * render() draws the stored list into the tab's element. The list lives apart from the DOM, so
 * exchanges added while there is no element appear at the next init().
 */
import type { Failure, SentRequest } from '@/parsela_http/trafficLog';
import { maskBodyText, maskHeaders, maskParams } from '@/parsela_http/mask';

export interface TrafficEntry {
  title: string;
  lines: string[];
}

/**
 * Upper bound of the stored list: adding entry 201 drops the oldest one.
 */
const KEEP = 200;

export const PANEL_CSS = `
.parsela-gateway { overflow-y: auto; height: 100%; font-family: monospace; }
.parsela-gateway details { border-bottom: 1px solid #ddd; padding: 0.4em 0.6em; }
.parsela-gateway summary { cursor: pointer; word-break: break-all; }
.parsela-gateway .failed summary { color: #d32f2f; }
.parsela-gateway pre { white-space: pre-wrap; word-break: break-all; margin: 0.4em 0 0; }
.parsela-gateway .empty { padding: 1em; color: #888; }
`;

/**
 * Shared by both builders. Masking comes before the text is made, so an entry holds the masked
 * form and the panel needs no masking of its own.
 */
function requestLines(request: SentRequest): string[] {
  return [`header: ${JSON.stringify(maskHeaders(request.headers))}`, `params: ${JSON.stringify(maskParams(request.params))}`];
}

export function responseEntry(request: SentRequest, status: number, bodyText: string): TrafficEntry {
  return { title: `${request.method} ${status} ${request.url}`, lines: [...requestLines(request), `data: ${maskBodyText(bodyText)}`] };
}

/**
 * A failure may come without a response body; that is written as the word null, and the mask is
 * called just for real text.
 */
export function failureEntry(failure: Failure): TrafficEntry {
  const { request } = failure;
  return {
    title: `${request.method} ${String(failure.status)} ${request.url}`,
    lines: [
      ...requestLines(request),
      `error: ${String(failure.error)}`,
      `response: ${failure.responseText === null ? 'null' : maskBodyText(failure.responseText)}`,
    ],
  };
}

/** The inspector's "gateway" tab: every exchange, newest first, secrets hidden. */
export class GatewayPanel {
  readonly name = 'gateway';
  /**
   * Null before init() and after destroy(). Drawing, showing and hiding then do nothing, while
   * add() still collects.
   */
  private root: HTMLElement | null = null;
  private readonly entries: { entry: TrafficEntry; failed: boolean }[] = [];

  init(el: unknown): void {
    // eruda hands a list-like wrapper; its first item is the tab's element.
    const first: unknown = typeof el === 'object' && el !== null ? Reflect.get(el, 0) : null;
    // Anything other than an element leaves the panel without a new root, and nothing is drawn.
    if (!(first instanceof HTMLElement)) return;
    this.root = first;
    this.root.classList.add('parsela-gateway');
    this.render();
  }

  show(): this {
    if (this.root !== null) this.root.style.display = 'block';
    return this;
  }

  hide(): this {
    if (this.root !== null) this.root.style.display = 'none';
    return this;
  }

  /**
   * Clears the element but keeps the entries, so a later init() shows them again.
   */
  destroy(): void {
    this.root?.replaceChildren();
    this.root = null;
  }

  add(entry: TrafficEntry, failed: boolean): void {
    this.entries.unshift({ entry, failed });
    // New entries go in at the front, so cutting the length removes the oldest. Math.min keeps a
    // short list from being stretched with empty slots: 3 entries stay 3.
    this.entries.length = Math.min(this.entries.length, KEEP);
    this.render();
  }

  get size(): number {
    return this.entries.length;
  }

  private render(): void {
    const root = this.root;
    if (root === null) return;
    const doc = root.ownerDocument;
    if (this.entries.length === 0) {
      const empty = doc.createElement('div');
      empty.className = 'empty';
      empty.textContent = 'No gateway calls yet';
      root.replaceChildren(empty);
      return;
    }
    // Swaps all children in one call, which also removes the empty notice once the first entry
    // arrives.
    root.replaceChildren(
      ...this.entries.map(({ entry, failed }) => {
        const details = doc.createElement('details');
        if (failed) details.className = 'failed';
        const summary = doc.createElement('summary');
        summary.textContent = entry.title;
        const pre = doc.createElement('pre');
        // Gateway text is shown as text, never as markup.
        pre.textContent = entry.lines.join('\n');
        details.append(summary, pre);
        return details;
      }),
    );
  }
}
