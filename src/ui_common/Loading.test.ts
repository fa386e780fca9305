import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from './Loading';
import { showToast } from './toast';

// The overlay as a customer sees it: the loading box in the document, not leaving.
const overlayUp = (): boolean =>
  [...document.querySelectorAll<HTMLElement>('.parsela-loading')].some(
    (box) => box.style.display !== 'none' && !box.classList.contains('van-fade-leave-active'),
  );

async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

describe('loading overlay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Loading.resetForTest();
  });
  afterEach(() => {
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
    await vi.advanceTimersByTimeAsync(239);
    expect(Loading.showing).toBe(true);
    expect(overlayUp()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(Loading.showing).toBe(false);
    expect(overlayUp()).toBe(false);
  });

  it('counts the 250 ms from the last show', async () => {
    Loading.showLoading();
    await vi.advanceTimersByTimeAsync(200);
    Loading.showLoading();
    Loading.hideLoading();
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
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(600);
    expect(Loading.showing).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a hide without a show does nothing', () => {
    Loading.hideLoading();
    expect(Loading.showing).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('toasts', () => {
  it('show markup as plain text', async () => {
    showToast('<b>Saldo</b> <img src=x onerror=alert(1)>');
    await new Promise((resolve) => setTimeout(resolve, 0));
    const text = document.querySelector('.van-toast__text');
    expect(text?.textContent).toBe('<b>Saldo</b> <img src=x onerror=alert(1)>');
    expect(text?.querySelector('b, img')).toBeNull();
  });
});
