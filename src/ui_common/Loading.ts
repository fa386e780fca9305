import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index';
// Vant's toast and loading styles, whose classes the overlay wears (the toast's code loads later).
import './toast';
import './loading.css';
import { loadingBoxAttrs, markLoadingHidden, markLoadingShown } from './loadingA11y';

const MIN_SHOWN_MS = 250;
/** Longer than the fade (Vant's base duration, 0.3 s). */
const FADE_FALLBACK_MS = 500;
const SPINNER_LINES = 12;
/** Tap targets under the mask that still work: the way back must never be blocked. */
const BACK_CONTROL = '[data-parsela-back]';

/**
 * The overlay's elements, drawn with Vant's own toast and loading classes (so it keeps
 * their look and fade) but without mounting a Vue app, and closed without reading layout.
 */
class OverlayView {
  private mask: HTMLElement | null = null;
  private box: HTMLElement | null = null;
  private fallback: ReturnType<typeof setTimeout> | null = null;

  private build(): { mask: HTMLElement; box: HTMLElement } {
    const mask = document.createElement('div');
    mask.className = 'van-overlay parsela-loading-mask';
    const box = document.createElement('div');
    box.className = 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading parsela-loading';
    const loading = document.createElement('div');
    loading.className = 'van-loading van-loading--spinner van-toast__loading';
    const spinner = document.createElement('span');
    spinner.className = 'van-loading__spinner van-loading__spinner--spinner';
    for (let i = 1; i <= SPINNER_LINES; i++) {
      const line = document.createElement('i');
      line.className = `van-loading__line van-loading__line--${i}`;
      spinner.append(line);
    }
    loading.append(spinner);
    box.append(loading);
    for (const el of [mask, box]) {
      el.style.display = 'none';
      el.addEventListener('animationend', () => this.settle(el));
      el.addEventListener('animationcancel', () => this.settle(el));
    }
    mask.addEventListener('click', (event) => forwardToBack(event, mask, box));
    this.mask = mask;
    this.box = box;
    return { mask, box };
  }

  private settle(el: HTMLElement): void {
    if (el.classList.contains('van-fade-leave-active')) this.takeOut(el);
    el.classList.remove('van-fade-enter-active', 'van-fade-leave-active');
  }

  /** A closed overlay leaves the document (kept for the next show), so nothing of it lingers. */
  private takeOut(el: HTMLElement): void {
    el.style.display = 'none';
    el.remove();
  }

  show(): void {
    const { mask, box } = this.mask !== null && this.box !== null ? { mask: this.mask, box: this.box } : this.build();
    // Above whatever Vant popup is open now, as a Vant toast would be.
    mask.style.zIndex = String(useGlobalZIndex());
    box.style.zIndex = String(useGlobalZIndex());
    // Named at each show, so the name follows the language of the moment.
    for (const [name, value] of Object.entries(loadingBoxAttrs())) box.setAttribute(name, value);
    for (const el of [mask, box]) {
      if (!el.isConnected) document.body.append(el);
      el.classList.remove('van-fade-leave-active');
      el.classList.add('van-fade-enter-active');
      el.style.pointerEvents = '';
      el.style.display = '';
    }
  }

  /** Fades out; `at once` skips the fade (the page that raised it is gone). */
  hide(atOnce: boolean): void {
    for (const el of [this.mask, this.box]) {
      if (el === null) continue;
      // A leaving overlay takes no taps, even if its fade never gets to end.
      el.style.pointerEvents = 'none';
      el.classList.remove('van-fade-enter-active');
      if (atOnce) {
        el.classList.remove('van-fade-leave-active');
        this.takeOut(el);
      } else {
        el.classList.add('van-fade-leave-active');
      }
    }
    if (!atOnce) this.settleLater();
  }

  /** Where no fade runs (reduced motion, a style that drops it), no animationend comes either. */
  private settleLater(): void {
    if (this.fallback !== null) clearTimeout(this.fallback);
    this.fallback = setTimeout(() => {
      this.fallback = null;
      for (const el of [this.mask, this.box]) if (el?.classList.contains('van-fade-leave-active') === true) this.settle(el);
    }, FADE_FALLBACK_MS);
  }

  remove(): void {
    if (this.fallback !== null) clearTimeout(this.fallback);
    this.fallback = null;
    this.mask?.remove();
    this.box?.remove();
    this.mask = null;
    this.box = null;
  }
}

/** A tap on the mask over a back control is that control's: back always works. */
function forwardToBack(event: MouseEvent, mask: HTMLElement, box: HTMLElement): void {
  if (typeof document.elementsFromPoint !== 'function') return;
  const below = document.elementsFromPoint(event.clientX, event.clientY).find((el) => el !== mask && !box.contains(el));
  const back = below?.closest<HTMLElement>(BACK_CONTROL);
  back?.click();
}

/**
 * The one loading overlay of the module. No counting: any hide ends every show,
 * but the overlay stays up at least 250 ms after the last show, so a quick call
 * does not flash it. It belongs to the page on top when it was last shown, and
 * goes at once when that page leaves.
 */
class LoadingState {
  showing = false;
  /** Time of the last show (ms since the epoch). */
  startDate = 0;
  private readonly view = new OverlayView();
  private pendingHide: ReturnType<typeof setTimeout> | null = null;
  private owner: unknown = null;
  private ownerOf: () => unknown = () => null;

  /** Tells the overlay how to name the page it is raised over (the navigator's top). */
  setOwnerSource(source: () => unknown): void {
    this.ownerOf = source;
  }

  showLoading(): void {
    this.startDate = Date.now();
    this.owner = this.ownerOf();
    if (this.showing) return;
    this.showing = true;
    this.view.show();
    markLoadingShown();
  }

  hideLoading(): void {
    if (!this.showing) return;
    const elapsed = Date.now() - this.startDate;
    if (elapsed > MIN_SHOWN_MS - 1) {
      this.dismiss(false);
      return;
    }
    this.cancelPending();
    // Tries again after as long as it has been shown; at least 1 ms, so a hide in
    // the same millisecond as the show does not spin on zero-delay timers.
    this.pendingHide = setTimeout(() => {
      this.pendingHide = null;
      this.hideLoading();
    }, Math.max(elapsed, 1));
  }

  /** The page `owner` has left: an overlay it raised goes now, without the 250 ms. */
  release(owner: unknown): void {
    if (this.showing && owner !== null && this.owner === owner) this.dismiss(true);
  }

  private dismiss(atOnce: boolean): void {
    this.showing = false;
    this.owner = null;
    this.cancelPending();
    this.view.hide(atOnce);
    markLoadingHidden();
  }

  private cancelPending(): void {
    if (this.pendingHide !== null) clearTimeout(this.pendingHide);
    this.pendingHide = null;
  }

  /** Drops the overlay and any pending hide at once (tests). */
  resetForTest(): void {
    this.cancelPending();
    this.view.remove();
    this.showing = false;
    this.owner = null;
    this.startDate = 0;
    markLoadingHidden();
  }
}

export const Loading = new LoadingState();
export const showLoading = (): void => Loading.showLoading();
export const hideLoading = (): void => Loading.hideLoading();
