/*
 * Drives the shared Loading overlay on a fake clock and checks both its showing flag and the
 * elements it puts in the document. The first group covers timing: the 250 ms minimum, the
 * retrying hide and the fade. The second puts a Navigator underneath to check that the overlay
 * follows the page that raised it. Loading is a single object for the module, so it is reset
 * around each test of both groups. The last group checks that a toast does not interpret markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { HistoryRouteObserver } from '@/routes/HistoryRouteObserver';
import { Navigator, setNavigator } from '@/routes/Navigator';
import { useNoHost } from '@/platform/testHost';
import { Loading } from './Loading';
import { showToast } from './toast';

// The overlay as a customer sees it: the loading box in the document, not leaving.
const overlayUp = (): boolean =>
  [...document.querySelectorAll<HTMLElement>('.parsela-loading')].some(
    (box) => box.style.display !== 'none' && !box.classList.contains('van-fade-leave-active'),
  );

/**
 * Runs promise callbacks and timers already due without moving the clock, so the overlay's elapsed
 * time stays the same.
 */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

describe('loading overlay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Loading.resetForTest();
  });
  afterEach(() => {
    // Reset comes before the real timers return, so a pending hide is cleared on the same fake
    // clock that created it.
    Loading.resetForTest();
    vi.useRealTimers();
  });

  it('shows the styled box once however often it is asked', async () => {
    Loading.showLoading();
    Loading.showLoading();
    await flush();
    expect([...document.querySelectorAll<HTMLElement>('.parsela-loading')].filter((b) => b.style.display !== 'none')).toHaveLength(1);
    expect(document.querySelector('.parsela-loading-mask')).not.toBeNull();
    expect(document.querySelector('.parsela-loading .van-loading__spinner--spinner')).not.toBeNull();
    expect(overlayUp()).toBe(true);
  });

  it('two shows and one hide hide the overlay (no counting)', async () => {
    Loading.showLoading();
    Loading.showLoading();
    // 300 ms is past the minimum, so the hide below acts at once instead of scheduling a retry.
    await vi.advanceTimersByTimeAsync(300);
    Loading.hideLoading();
    await flush();
    expect(Loading.showing).toBe(false);
    expect(overlayUp()).toBe(false);
  });

  it('a hide 10 ms after the show keeps the overlay up until 250 ms have passed', async () => {
    Loading.showLoading();
    await vi.advanceTimersByTimeAsync(10);
    Loading.hideLoading();
    // The clock is now at 249 ms. Each retry waits as long as the overlay has been up, so the hide
    // is tried at 10, 20, 40, 80, 160 and 320 ms, and the one at 320 closes it.
    await vi.advanceTimersByTimeAsync(239);
    expect(Loading.showing).toBe(true);
    expect(overlayUp()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(Loading.showing).toBe(false);
    expect(overlayUp()).toBe(false);
  });

  it('leaves the document once closed, even where no fade ends (no animationend here), and comes back on the next show', async () => {
    Loading.showLoading();
    await vi.advanceTimersByTimeAsync(300);
    Loading.hideLoading();
    // Covers the 500 ms fallback timer, which takes both elements out when no animation event
    // arrives.
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.querySelectorAll('.parsela-loading, .parsela-loading-mask')).toHaveLength(0);
    Loading.showLoading();
    expect(document.querySelectorAll('.parsela-loading, .parsela-loading-mask')).toHaveLength(2);
    expect(overlayUp()).toBe(true);
  });

  it('counts the 250 ms from the last show', async () => {
    Loading.showLoading();
    await vi.advanceTimersByTimeAsync(200);
    Loading.showLoading();
    Loading.hideLoading();
    // The second show restarted the count, so the hide saw 0 ms elapsed and waits 1 ms. Retries
    // then fall at 1, 2, 4 and so on up to 128 and 256 ms after that show; 249 is still too early.
    await vi.advanceTimersByTimeAsync(249);
    expect(Loading.showing).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(Loading.showing).toBe(false);
  });

  it('keeps one pending hide, and a hide in the same millisecond as the show ends too', async () => {
    Loading.showLoading();
    Loading.hideLoading();
    Loading.hideLoading();
    Loading.hideLoading();
    // Each hide cancels the pending one before it schedules its own.
    expect(vi.getTimerCount()).toBe(1);
    // past the hide and the fade
    await vi.advanceTimersByTimeAsync(1000);
    expect(Loading.showing).toBe(false);
    // Zero also means that the fade's fallback timer has fired, not just the hide.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a hide without a show does nothing', () => {
    Loading.hideLoading();
    expect(Loading.showing).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the overlay and the page that raised it', () => {
  let nav: Navigator;
  beforeEach(() => {
    vi.useFakeTimers();
    useNoHost();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Loading.resetForTest();
    const observer = new HistoryRouteObserver();
    observer.report = () => {};
    const Page = defineComponent({ template: '<div />' });
    nav = new Navigator({ '/': async () => Page, '/list': async () => Page, '/detail': async () => Page }, observer, () => {});
    setNavigator(nav);
    void nav.push('/');
    // '/list' is now on top, so it owns an overlay raised at this point.
    void nav.push('/list');
  });
  afterEach(() => {
    setNavigator(null);
    Loading.resetForTest();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    { how: 'pop', leave: (n: Navigator) => n.pop() },
    { how: 'replace', leave: (n: Navigator) => void n.replace('/detail') },
    { how: 'remove', leave: (n: Navigator) => n.remove(n.top!) },
  ])('goes at once, within its 250 ms, when that page leaves by $how', async ({ leave }) => {
    Loading.showLoading();
    // No time passes here, so the page leaves while the overlay is still within its minimum.
    await flush();
    leave(nav);
    expect(Loading.showing).toBe(false);
    expect(overlayUp()).toBe(false);
    // Closing at once skips the fade, so neither a retry nor a fallback timer is left.
    expect(vi.getTimerCount()).toBe(0);
    // the call's late hide changes nothing, and the next show works
    Loading.hideLoading();
    Loading.showLoading();
    expect(overlayUp()).toBe(true);
  });

  it('stays when another page leaves, and belongs to the page on top at the last show', async () => {
    Loading.showLoading();
    void nav.push('/detail');
    // Removes '/', while the overlay belongs to '/list', which was on top when it was shown.
    nav.remove(nav.stack[0]!);
    expect(overlayUp()).toBe(true);
    // The overlay is already up, yet this call still moves its ownership to '/detail', so the pop
    // below closes it.
    Loading.showLoading();
    nav.pop();
    expect(overlayUp()).toBe(false);
  });

  it('mounts no app of its own and takes no taps while it fades', async () => {
    // Vue marks each container it mounts an app into with data-v-app, so an unchanged count means
    // that no app was added.
    const apps = document.querySelectorAll('[data-v-app]').length;
    Loading.showLoading();
    await vi.advanceTimersByTimeAsync(300);
    Loading.hideLoading();
    expect(document.querySelectorAll('[data-v-app]').length).toBe(apps);
    // The fade has begun but its fallback has not fired, so the mask is still in the document.
    const mask = document.querySelector<HTMLElement>('.parsela-loading-mask');
    expect(mask?.style.pointerEvents).toBe('none');
  });
});

describe('toasts', () => {
  it('show markup as plain text', async () => {
    showToast('<b>Saldo</b> <img src=x onerror=alert(1)>');
    // The toast's code loads on demand, so the text is polled for; the rejection makes waitFor try
    // again.
    const text = await vi.waitFor(() => document.querySelector('.van-toast__text') ?? Promise.reject(new Error('no toast yet')));
    expect(text.textContent).toBe('<b>Saldo</b> <img src=x onerror=alert(1)>');
    expect(text.querySelector('b, img')).toBeNull();
  });
});
