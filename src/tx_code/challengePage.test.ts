// @vitest-environment node
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { KANVI_EVENT, KANVI_READY } from './kanviBridge';

const pageDir = new URL('../../public/lib/tx_code/', import.meta.url);

/** Runs the page's bridge script in a window of its own, framed by `parent`. */
function framedPage(origin = 'http://localhost:8080') {
  const listeners: Array<(event: unknown) => void> = [];
  const sent: Array<[unknown, string]> = [];
  const dispatched: string[] = [];
  const parent = { postMessage: (message: unknown, target: string) => sent.push([message, target]) };
  const win: Record<string, unknown> = {
    parent,
    location: { origin },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'message') listeners.push(listener);
    },
    dispatchEvent: (event: { type: string }) => dispatched.push(event.type),
  };
  win.window = win;
  class Event {
    constructor(readonly type: string) {}
  }
  runInNewContext(readFileSync(new URL('bridge.js', pageDir), 'utf8'), { window: win, Object, Array, String, Event });
  const deliver = (event: unknown): void => listeners.forEach((listener) => listener(event));
  const post = win.postKanviEvent as (name: string, ...args: unknown[]) => boolean;
  const ready = win.kanviReady as () => boolean;
  return { win, parent, sent, dispatched, deliver, post, ready };
}

describe('the challenge page bridge', () => {
  it('defines postKanviEvent at once, drops events until the module says ready, then posts to the module only', () => {
    const page = framedPage();
    expect(page.post('result', { ticket: 'early' })).toBe(false);
    // Only the parent, from the page's own origin, can open the bridge.
    page.deliver({ source: {}, origin: 'http://localhost:8080', data: { type: KANVI_READY } });
    page.deliver({ source: page.parent, origin: 'https://evil.example', data: { type: KANVI_READY } });
    expect([page.post('close'), page.ready(), page.dispatched]).toEqual([false, false, []]);
    page.deliver({ source: page.parent, origin: 'http://localhost:8080', data: { type: KANVI_READY } });
    expect([page.ready(), page.dispatched]).toEqual([true, ['kanviready']]);
    expect(page.post('result', { ticket: 'T', randstr: 'R' })).toBe(true);
    expect(page.sent).toEqual([[{ type: KANVI_EVENT, name: 'result', args: [{ ticket: 'T', randstr: 'R' }] }, 'http://localhost:8080']]);
    // A later page script cannot replace it.
    expect(() => {
      'use strict';
      page.win.postKanviEvent = () => true;
    }).toThrow();
  });

  it('loads the bridge before any other script, from files only (no inline script)', () => {
    const html = readFileSync(new URL('tx_code.html', pageDir), 'utf8');
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    expect(scripts[0]?.[1]).toContain('src="bridge.js"');
    expect(scripts[0]?.[1]).not.toContain('type="module"');
    for (const [, attributes, body] of scripts) {
      expect(attributes).toMatch(/src="/);
      expect(body?.trim()).toBe('');
    }
  });

  it('carries the widget files of the installed altcha (run npx tsx scripts/tx-code-vendor.ts after an upgrade)', async () => {
    const { TX_CODE_VENDOR } = await import('../../scripts/tx-code-vendor');
    for (const [name, source] of Object.entries(TX_CODE_VENDOR)) {
      const vendored = readFileSync(new URL(`vendor/${name}`, pageDir));
      const installed = readFileSync(new URL(`../../node_modules/altcha/${source}`, import.meta.url));
      expect(vendored.equals(installed), name).toBe(true);
    }
  });
});
