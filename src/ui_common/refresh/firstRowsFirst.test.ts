import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { FIRST_ROWS, useFirstRowsFirst } from './firstRowsFirst';

const numbers = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);

function mountList() {
  const rows = ref<number[]>([]);
  const List = defineComponent({
    setup() {
      const shown = useFirstRowsFirst(() => rows.value);
      return () => h('ul', shown.value.map((n) => h('li', { key: n }, String(n))));
    },
  });
  const wrapper = mount(List);
  const drawn = (): number => wrapper.findAll('li').length;
  // timers and frames of ours (mounting itself leaves one of the test DOM's)
  const before = vi.getTimerCount();
  const pending = (): number => vi.getTimerCount() - before + frames.size;
  return { rows, wrapper, drawn, pending };
}

// Frames are drawn only when a test says so.
const frames = new Map<number, FrameRequestCallback>();
function paintFrame(): void {
  const callbacks = [...frames.values()];
  frames.clear();
  for (const callback of callbacks) callback(performance.now());
}

describe('rows of a first answer', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let next = 0;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => (frames.set(++next, callback), next));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  });
  afterEach(() => {
    frames.clear();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('are drawn a few at first and all once that frame is painted; a next page comes at once', async () => {
    const { rows, drawn, pending } = mountList();
    rows.value = numbers(1, 20);
    await nextTick();
    expect(drawn()).toBe(FIRST_ROWS);
    paintFrame();
    await nextTick();
    // the frame's callback has run, but the rest waits for the task after it
    expect(drawn()).toBe(FIRST_ROWS);
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn()).toBe(20);

    rows.value = [...rows.value, ...numbers(21, 20)];
    await nextTick();
    expect(drawn()).toBe(40);
    expect(pending()).toBe(0);
  });

  it('are all drawn after a short wait when no frame is drawn (a hidden screen)', async () => {
    const { rows, drawn } = mountList();
    rows.value = numbers(1, 20);
    await nextTick();
    await vi.advanceTimersByTimeAsync(99);
    expect(drawn()).toBe(FIRST_ROWS);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn()).toBe(20);
  });

  it.each([
    ['a short answer', [], numbers(1, FIRST_ROWS), FIRST_ROWS],
    ['rows the list had when drawn again', numbers(1, 20), [...numbers(1, 20), 21], 21],
  ])('%s are drawn at once', async (_case, before, after, count) => {
    const { rows, drawn } = mountList();
    rows.value = before;
    await vi.advanceTimersByTimeAsync(200);
    rows.value = after;
    await nextTick();
    expect(drawn()).toBe(count);
  });

  it('after the list was emptied (a refresh that found nothing) are drawn a few at first again', async () => {
    const { rows, drawn } = mountList();
    rows.value = numbers(1, 20);
    await vi.advanceTimersByTimeAsync(200);
    rows.value = [];
    await nextTick();
    rows.value = numbers(101, 20);
    await nextTick();
    expect(drawn()).toBe(FIRST_ROWS);
  });

  it('leave no timer or frame behind when the page closes before the rest is drawn', async () => {
    const { rows, wrapper, pending } = mountList();
    rows.value = numbers(1, 20);
    await nextTick();
    expect(pending()).toBeGreaterThan(0);
    wrapper.unmount();
    expect(pending()).toBe(0);
  });
});
