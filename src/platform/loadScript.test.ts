import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetScriptsForTest, loadScriptOnce } from './loadScript';

const SRC = 'https://maps.example.com/api.js';
const win = window as unknown as Record<string, unknown>;
// The test DOM loads no scripts: the appended ones are kept here, and their events sent by hand.
let appended: HTMLScriptElement[];

beforeEach(() => {
  appended = [];
  vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
    for (const node of nodes) if (node instanceof HTMLScriptElement) appended.push(node);
  });
});
afterEach(() => {
  forgetScriptsForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loadScriptOnce', () => {
  it('without a callback: one script for every caller, ready once it has loaded', async () => {
    const first = loadScriptOnce(SRC);
    const second = loadScriptOnce(SRC);
    expect(appended).toHaveLength(1);
    appended[0]?.dispatchEvent(new Event('load'));
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    await loadScriptOnce(SRC);
    expect(appended).toHaveLength(1);
  });

  it('with a callback: ready only when the service calls it, and the global is taken away again', async () => {
    let ready = false;
    const pending = loadScriptOnce(SRC, '__testReady').then(() => (ready = true));
    appended[0]?.dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(ready).toBe(false);
    (win.__testReady as () => void)();
    await pending;
    expect(ready).toBe(true);
    expect(win.__testReady).toBeUndefined();
  });

  it('a failed load, or a service that stays silent, is forgotten: the next call appends the script again', async () => {
    const failed = loadScriptOnce(SRC);
    appended[0]?.dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('maps.example.com could not be loaded');

    vi.useFakeTimers();
    const silent = loadScriptOnce(SRC, '__testReady');
    expect(appended).toHaveLength(2);
    vi.advanceTimersByTime(10_000);
    await expect(silent).rejects.toThrow('no answer from maps.example.com');
    loadScriptOnce(SRC).catch(() => undefined);
    expect(appended).toHaveLength(3);
    expect(win.__testReady).toBeUndefined();
  });
});
