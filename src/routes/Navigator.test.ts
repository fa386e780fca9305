import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { HistoryRouteObserver } from './HistoryRouteObserver';
import { Navigator, setNavigator } from './Navigator';
import type { PageLoader, RouteEntry } from './RouteEntry';
import { Routers } from './RouteTable';
import { useModalBack } from './useModalBack';

const page = { render: () => h('div') };
const loader: PageLoader = () => Promise.resolve(page);

function setup(): { nav: Navigator; reports: string[][]; closes: () => number } {
  const observer = new HistoryRouteObserver();
  const reports: string[][] = [];
  observer.report = (routes) => reports.push(routes);
  let closes = 0;
  const nav = new Navigator({ '/': loader, '/sms': loader }, observer, () => closes++);
  setNavigator(nav);
  nav.bindHistory(window);
  void nav.push('/');
  void nav.push('/sms');
  return { nav, reports, closes: () => closes };
}

/** A sheet as the pages build them: open while `open` holds, closed by a back action. */
const Sheet = defineComponent({
  props: { open: { type: Object, required: true } },
  setup(props) {
    const open = props.open as { value: boolean };
    useModalBack(
      () => open.value,
      () => {
        open.value = false;
      },
    );
    return () => h('div');
  },
});

const historyBack = (): void => void window.dispatchEvent(new PopStateEvent('popstate', { state: null }));

afterEach(() => {
  setNavigator(null);
  // a failed test leaves no mocked history behind for the next
  vi.restoreAllMocks();
});

describe('back with a dialog or sheet open', () => {
  it.each([
    ['the host', (nav: Navigator) => nav.back()],
    ['the WebView history', () => historyBack()],
  ])('from %s closes the sheet and keeps the page; the next back pops it', (_source, back) => {
    const { nav, reports, closes } = setup();
    const open = ref(true);
    const sheet = mount(Sheet, { props: { open } });
    const entries = history.length;
    back(nav);
    expect(open.value).toBe(false);
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/sms']);
    expect(reports.at(-1)).toEqual(['/', '/sms']);
    // the page under the sheet still owns a history entry, so a second WebView back pops it
    if (_source === 'the WebView history') expect(history.length).toBe(entries + 1);
    back(nav);
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    expect(closes()).toBe(0);
    sheet.unmount();
  });

  it('a sheet that closed or went away no longer takes the back action', () => {
    const { nav } = setup();
    const open = ref(true);
    const sheet = mount(Sheet, { props: { open } });
    sheet.unmount();
    nav.back();
    expect(open.value).toBe(true);
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
  });

  it('the last sheet opened takes it first', () => {
    const { nav } = setup();
    const lower = ref(true);
    const upper = ref(false);
    const a = mount(Sheet, { props: { open: lower } });
    const b = mount(Sheet, { props: { open: upper } });
    upper.value = true;
    nav.back();
    expect([lower.value, upper.value]).toEqual([true, false]);
    nav.back();
    expect([lower.value, upper.value]).toEqual([false, false]);
    expect(nav.stack).toHaveLength(2);
    a.unmount();
    b.unmount();
  });
});

describe('history entries', () => {
  /** The browser's history as far as the navigator sees it: a back lands later, on the entry before the one current when it was called. */
  function browserHistory(): { index: () => number; settle: () => Promise<void>; restore: () => void } {
    let index = 0;
    const landing: Promise<void>[] = [];
    const push = vi.spyOn(history, 'pushState').mockImplementation(() => void index++);
    const back = vi.spyOn(history, 'back').mockImplementation(() => {
      const target = Math.max(0, index - 1);
      landing.push(
        new Promise<void>((resolve) =>
          setTimeout(() => {
            index = target;
            window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
            resolve();
          }),
        ),
      );
    });
    return {
      index: () => index,
      settle: async () => {
        while (landing.length > 0) await landing.shift();
      },
      restore: () => {
        push.mockRestore();
        back.mockRestore();
      },
    };
  }

  it('leave one entry per page above the root after pushes, pops, removals and a replace-all', async () => {
    // What a WebView sees: while entries remain, its back goes to the history, not to the host.
    const browser = browserHistory();
    const { nav, closes } = setup();
    const entriesMatch = async (): Promise<void> => {
      await browser.settle();
      expect(browser.index()).toBe(nav.stack.length - 1);
    };
    await entriesMatch();
    void nav.push('/sms');
    nav.remove(nav.stack[1] as RouteEntry);
    await entriesMatch();
    nav.remove(nav.stack[0] as RouteEntry);
    await entriesMatch();
    void nav.push('/sms');
    void nav.push('/sms');
    void nav.replaceAll('/');
    await entriesMatch();
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    // a page closed and the next one opened in the same turn (the PIN page, then the SMS page)
    void nav.push('/sms');
    void nav.push('/sms');
    nav.pop();
    void nav.push('/sms');
    await entriesMatch();
    nav.pop();
    nav.pop();
    await entriesMatch();
    // and with none left, a back is the host's
    nav.back();
    expect(closes()).toBe(1);
    browser.restore();
  });
});

describe('route lookup', () => {
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])('%s opens the unknown-route page', async (name) => {
    const nav = new Navigator({ '/': loader }, new HistoryRouteObserver(), () => {});
    nav.observer.report = () => {};
    void nav.push(name);
    const component = nav.top?.component as { __asyncLoader?: () => Promise<unknown> };
    expect(nav.top?.name).toBe(name);
    await expect(component.__asyncLoader?.()).resolves.toBe(await Routers.notFound());
  });
});
