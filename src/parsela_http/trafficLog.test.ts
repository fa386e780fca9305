import { afterEach, describe, expect, it, vi } from 'vitest';
import { logLater, logNow } from './trafficLog';

describe('the traffic log', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('prints waiting blocks in order, one per idle turn, and before a block printed at once', () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const printed: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(line));

    logLater(() => 'first');
    logLater(() => 'second');
    logLater(() => 'third');
    expect(printed).toEqual([]);
    idle.shift()?.();
    expect(printed).toEqual(['first']);
    idle.shift()?.();
    expect(printed).toEqual(['first', 'second']);

    logNow('error');
    expect(printed).toEqual(['first', 'second', 'third', 'error']);
    // the turn still asked for finds nothing left
    for (const run of idle.splice(0)) run();
    expect(printed).toHaveLength(4);
  });
});
