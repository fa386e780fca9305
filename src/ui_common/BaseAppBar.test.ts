/*
 * Mounts the app bar over a real Navigator with two routes and taps its back button, then reads
 * the outcome from the navigator's stack and from a counter of module closes. The navigator is
 * installed globally and the tap guard keeps its last tap in module state, so both are set up
 * afresh before each test. Every test starts with '/' as the sole page and pushes more when it
 * needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import { HistoryRouteObserver } from '@/routes/HistoryRouteObserver';
import { Navigator, setNavigator } from '@/routes/Navigator';
import { useNoHost } from '@/platform/testHost';
import BaseAppBar from './BaseAppBar.vue';
import { ClickUtils } from './ClickUtils';

const Page = defineComponent({ template: '<div />' });

describe('app bar', () => {
  let closed: number;
  let nav: Navigator;
  beforeEach(() => {
    // Without this, a tap within 500 ms of the previous test's tap would be dropped as a double
    // tap.
    ClickUtils.resetForTest();
    useNoHost();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    closed = 0;
    const observer = new HistoryRouteObserver();
    observer.report = () => {};
    nav = new Navigator({ '/': async () => Page, '/next': async () => Page }, observer, () => closed++);
    setNavigator(nav);
    // Not awaited: the promise of a push settles when its page leaves, not when it is shown.
    void nav.push('/');
  });
  afterEach(() => {
    setNavigator(null);
    vi.restoreAllMocks();
  });

  const tapBack = async (props: Record<string, unknown> = {}): Promise<void> => {
    await mount(BaseAppBar, { props: { title: 'Tickets', ...props } }).find('button.base-app-bar__back').trigger('click');
  };

  it('runs the given back action and nothing else', async () => {
    void nav.push('/next');
    const action = vi.fn();
    await tapBack({ backAction: action });
    expect(action).toHaveBeenCalledOnce();
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/next']);
    expect(closed).toBe(0);
  });

  it('goes back when there is a page to go back to', async () => {
    const result = nav.push('/next');
    await tapBack();
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    await expect(result).resolves.toBeUndefined();
    expect(closed).toBe(0);
  });

  it('a double tap goes back one page only', async () => {
    // The fake clock also drives Date.now, which the tap guard reads.
    vi.useFakeTimers();
    try {
      void nav.push('/next');
      void nav.push('/next');
      const bar = mount(BaseAppBar, { props: { title: 'Tickets' } }).find('[data-parsela-back]');
      await bar.trigger('click');
      vi.advanceTimersByTime(120);
      await bar.trigger('click');
      expect(nav.stack).toHaveLength(2);
      // Dropped taps count too, so the gap runs from the tap at 120 ms. The third tap comes at 620
      // ms, exactly 500 later, which is no longer under the limit.
      vi.advanceTimersByTime(500);
      await bar.trigger('click');
      expect(nav.stack).toHaveLength(1);
    } finally {
      // In a finally, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('closes the module on its first page', async () => {
    await tapBack();
    expect(closed).toBe(1);
    expect(nav.stack).toHaveLength(1);
  });

  it('shows the title, or the title view and actions given to it', () => {
    const plain = mount(BaseAppBar, { props: { title: 'Tickets' } });
    expect(plain.find('.base-app-bar__title').text()).toBe('Tickets');
    expect(plain.find('.base-app-bar__back img').attributes('src')).toBe('images/icon_back_red.png');
    const custom = mount(BaseAppBar, {
      props: { title: 'ignored', backIcon: 'images/login/close.png' },
      slots: { title: '<b>Parsela</b>', actions: '<button class="act">?</button>' },
    });
    expect(custom.find('.base-app-bar__title').text()).toBe('Parsela');
    expect(custom.find('.base-app-bar__actions .act').exists()).toBe(true);
    expect(custom.find('.base-app-bar__back img').attributes('src')).toBe('images/login/close.png');
  });
});
