import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTranslations } from '@/translation/AppTranslations';
import { Loading } from './Loading';
import { showToast } from './toast';

// What a screen reader gets of the overlay and of toasts.

const said = (): string => document.querySelector('[data-announcer]')?.textContent ?? '';
const pages = (): HTMLElement => document.querySelector<HTMLElement>('.parsela-app') as HTMLElement;

describe('the loading overlay and toasts, for a screen reader', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Loading.resetForTest();
    document.body.innerHTML = '<div class="parsela-app"></div>';
  });
  afterEach(async () => {
    Loading.resetForTest();
    vi.useRealTimers();
    AppTranslations.locale = 'id';
    await AppTranslations.load();
  });

  it('marks the pages busy and says "Loading" in the current language, then takes both back', async () => {
    for (const [locale, text] of [
      ['id', 'Memuat'],
      ['en', 'Loading'],
    ] as const) {
      AppTranslations.locale = locale;
      await AppTranslations.load();
      Loading.showLoading();
      const box = document.querySelector('.parsela-loading');
      expect(box?.getAttribute('role')).toBe('progressbar');
      expect(box?.getAttribute('aria-label')).toBe(text);
      expect(pages().getAttribute('aria-busy')).toBe('true');
      expect(said()).toBe(text);

      Loading.hideLoading();
      await vi.advanceTimersByTimeAsync(600);
      expect(pages().hasAttribute('aria-busy')).toBe(false);
      expect(said()).toBe('');
    }
  });

  it('a toast said while loading is not taken back when the overlay goes', async () => {
    Loading.showLoading();
    showToast('Nomor salah');
    expect(said()).toBe('Nomor salah');
    expect(document.querySelector('[data-announcer]')?.getAttribute('aria-live')).toBe('polite');
    Loading.hideLoading();
    await vi.advanceTimersByTimeAsync(600);
    expect(said()).toBe('Nomor salah');
    // The drawn toast itself stays out of the tree, so the text is not read twice.
    await vi.waitFor(() => expect(document.querySelector('.van-toast--text')?.getAttribute('aria-hidden')).toBe('true'));
  });
});
