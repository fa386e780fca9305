import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { AppTranslations } from '@/translation/AppTranslations';
import RefreshFooter from './RefreshFooter.vue';
import RefreshHeader from './RefreshHeader.vue';
import RefreshList from './RefreshList.vue';
import { RefreshController, type RefreshFooterState } from './RefreshController';

async function useLocale(locale: string): Promise<void> {
  AppTranslations.locale = locale;
  await AppTranslations.load();
}

const head = (w: VueWrapper): string => w.find('.van-pull-refresh__head').text();
const footer = (w: VueWrapper): string => w.find('.refresh-footer').text();

describe('refresh header and footer texts', () => {
  afterEach(() => useLocale('id'));

  // locale, loading, failed, pull to load, load more, no more data
  it.each([
    ['id', 'Memuat', 'Gagal memuat', 'Tarik untuk memuat', 'Muat lebih banyak', 'Tidak ada lebih banyak data'],
    ['en', 'Loading', 'Load failed', 'Pull to load', 'Load more', 'No more data'],
    ['zh', '加载中', '加载失败', '上拉加载', '加载更多', '没有更多数据'],
  ])('in %s', async (locale, loading, failed, idle, more, none) => {
    await useLocale(locale);
    const headerText = (state: 'idle' | 'loading' | 'failed'): string => mount(RefreshHeader, { props: { state } }).text();
    expect([headerText('idle'), headerText('loading'), headerText('failed')]).toEqual(['', `${loading}...`, failed]);

    const footerText = (state: RefreshFooterState): string => mount(RefreshFooter, { props: { state } }).text();
    const states: RefreshFooterState[] = ['idle', 'loading', 'failed', 'canLoadMore', 'noMoreData'];
    expect(states.map(footerText)).toEqual([idle, `${loading}...`, failed, more, none]);
  });

  it('the loading footer leads with three blanks', () => {
    const w = mount(RefreshFooter, { props: { state: 'loading' } });
    expect(w.find('.refresh-footer__blanks').element.textContent).toBe('   Memuat');
  });
});

describe('refresh list', () => {
  let wrapper: VueWrapper | null = null;
  const mountList = (controller: RefreshController): VueWrapper => {
    wrapper = mount(RefreshList, { props: { controller }, slots: { default: '<p class="row">row</p>' }, attachTo: document.body });
    return wrapper;
  };
  const touch = async (type: string, y: number): Promise<void> => {
    await wrapper?.find('.van-pull-refresh__track').trigger(type, { touches: [{ clientX: 0, clientY: y }] });
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // Without the component CSS the window is the scroll parent, and happy-dom's
    // window has an undefined scrollTop; the list is at its top.
    vi.stubGlobal('scrollTop', 0);
  });
  afterEach(() => {
    wrapper?.unmount();
    wrapper = null;
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('draws the header of each refresh state and closes it after the 600 ms pause', async () => {
    const controller = new RefreshController();
    const w = mountList(controller);
    expect(head(w)).toBe('');

    controller.startRefresh();
    await nextTick();
    expect(head(w)).toBe('Memuat...');
    controller.refreshCompleted();
    await nextTick();
    vi.advanceTimersByTime(599);
    await nextTick();
    expect(controller.headerState).toBe('completed');
    expect(head(w)).toBe('Memuat...');
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(controller.headerState).toBe('idle');
    expect(head(w)).toBe('');

    controller.startRefresh();
    await nextTick();
    controller.refreshFailed();
    await nextTick();
    expect(head(w)).toBe('Gagal memuat');
    vi.advanceTimersByTime(600);
    await nextTick();
    expect(head(w)).toBe('');
  });

  it('draws the footer of each load state', async () => {
    const controller = new RefreshController();
    const w = mountList(controller);
    expect(footer(w)).toBe('Tarik untuk memuat');
    controller.startLoad();
    await nextTick();
    expect(footer(w)).toBe('Memuat...');
    controller.loadFailed();
    await nextTick();
    expect(footer(w)).toBe('Gagal memuat');
    controller.loadNoData();
    await nextTick();
    expect(footer(w)).toBe('Tidak ada lebih banyak data');
    controller.resetNoData();
    await nextTick();
    expect(footer(w)).toBe('Tarik untuk memuat');
  });

  it('a pull past the header height refreshes; a short pull does not', async () => {
    const controller = new RefreshController();
    const w = mountList(controller);
    await touch('touchstart', 0);
    await touch('touchmove', 20);
    expect(head(w)).toBe('');
    await touch('touchend', 20);
    await nextTick();
    expect(w.emitted('refresh')).toBeUndefined();

    await touch('touchstart', 0);
    await touch('touchmove', 400);
    expect(head(w)).toBe('Memuat...');
    await touch('touchend', 400);
    await nextTick();
    expect(w.emitted('refresh')).toHaveLength(1);
    expect(controller.headerState).toBe('refreshing');
  });

  it('asks for the next page when the end is in view, but not while a refresh runs', async () => {
    const controller = new RefreshController();
    const w = mountList(controller);
    controller.startRefresh();
    controller.loadComplete();
    await nextTick();
    await nextTick();
    expect(w.emitted('load')).toBeUndefined();
    controller.refreshCompleted();
    await nextTick();
    await nextTick();
    expect(w.emitted('load')).toHaveLength(1);
    expect(controller.footerState).toBe('loading');
    await nextTick();
    expect(footer(w)).toBe('Memuat...');
  });

  it('tapping the failed footer loads again', async () => {
    const controller = new RefreshController();
    const w = mountList(controller);
    controller.loadFailed();
    await nextTick();
    await w.find('.van-list__error-text').trigger('click');
    expect(w.emitted('load')).toHaveLength(1);
    expect(controller.footerState).toBe('loading');
  });

  describe.each([
    ['a failed load', (controller: RefreshController) => controller.loadFailed()],
    ['a page that brought no rows', (controller: RefreshController) => controller.loadComplete(false)],
  ])('pulling up again after %s', (_after, end) => {
    /** Puts the list's scroll position and the end of its rows where a test wants them. */
    function geometry(w: VueWrapper, at: { scrollTop: number; endBelowBottom: number }): void {
      const el = w.find('.refresh-list').element as HTMLElement;
      Object.defineProperties(el, {
        scrollTop: { configurable: true, value: at.scrollTop },
        clientHeight: { configurable: true, value: 600 },
        scrollHeight: { configurable: true, value: 600 + at.scrollTop + Math.max(0, at.endBelowBottom) },
      });
      el.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 375, height: 600 });
      const end = w.find('.van-list__placeholder').element as HTMLElement;
      end.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 600 + at.endBelowBottom, width: 375, height: 0 });
    }
    const scroll = (w: VueWrapper, at: { scrollTop: number; endBelowBottom: number }): Promise<void> => {
      geometry(w, at);
      return w.find('.refresh-list').trigger('scroll');
    };
    const finger = async (w: VueWrapper, from: number, to: number): Promise<void> => {
      const el = w.find('.refresh-list');
      await el.trigger('touchstart', { touches: [{ clientX: 100, clientY: from }] });
      for (const y of [from + (to - from) / 2, to]) await el.trigger('touchmove', { touches: [{ clientX: 100, clientY: y }] });
      await el.trigger('touchend', { touches: [] });
    };
    async function failedList(): Promise<{ w: VueWrapper; controller: RefreshController }> {
      const controller = new RefreshController();
      const w = mountList(controller);
      controller.startLoad();
      end(controller);
      await nextTick();
      return { w, controller };
    }

    it('scrolling away from the end and back loads again; scrolling near the end does not', async () => {
      const { w, controller } = await failedList();
      await scroll(w, { scrollTop: 400, endBelowBottom: 10 });
      expect(w.emitted('load')).toBeUndefined();
      await scroll(w, { scrollTop: 100, endBelowBottom: 300 });
      expect(w.emitted('load')).toBeUndefined();
      await scroll(w, { scrollTop: 400, endBelowBottom: 0 });
      expect(w.emitted('load')).toHaveLength(1);
      expect(controller.footerState).toBe('loading');
    });

    it('a touch pull at the end loads again; a short one, or one that is not at the end, does not', async () => {
      const { w, controller } = await failedList();
      geometry(w, { scrollTop: 200, endBelowBottom: 400 });
      await finger(w, 500, 100);
      geometry(w, { scrollTop: 400, endBelowBottom: 0 });
      await finger(w, 500, 490);
      expect(w.emitted('load')).toBeUndefined();
      await finger(w, 500, 200);
      expect(w.emitted('load')).toHaveLength(1);
      expect(controller.footerState).toBe('loading');
      // one load per pull, and none while it runs
      await finger(w, 500, 200);
      expect(w.emitted('load')).toHaveLength(1);
    });

    it('the touch that pulled up the failed load does not ask again on the rest of its way', async () => {
      const controller = new RefreshController();
      const w = mountList(controller);
      geometry(w, { scrollTop: 400, endBelowBottom: 0 });
      const el = w.find('.refresh-list');
      await el.trigger('touchstart', { touches: [{ clientX: 100, clientY: 500 }] });
      controller.startLoad();
      end(controller);
      await nextTick();
      await el.trigger('touchmove', { touches: [{ clientX: 100, clientY: 200 }] });
      await el.trigger('touchend', { touches: [] });
      expect(w.emitted('load')).toBeUndefined();
      await finger(w, 500, 200);
      expect(w.emitted('load')).toHaveLength(1);
    });

    it('the list does not ask again by itself', async () => {
      const { w } = await failedList();
      geometry(w, { scrollTop: 0, endBelowBottom: 0 });
      (w.findComponent({ name: 'van-list' }).vm as unknown as { check: () => void }).check();
      await nextTick();
      await nextTick();
      expect(w.emitted('load')).toBeUndefined();
    });
  });
});
