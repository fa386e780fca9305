import { setToastDefaultOptions, showLoadingToast, type ToastWrapperInstance } from 'vant';
import './toast';
import './loading.css';
import { loadingBoxAttrs, markLoadingHidden, markLoadingShown } from './loadingA11y';

const MIN_SHOWN_MS = 250;

/**
 * The one loading overlay of the module. No counting: any hide ends every show,
 * but the overlay stays up at least 250 ms after the last show, so a quick call
 * does not flash it.
 */
class LoadingState {
  showing = false;
  /** Time of the last show (ms since the epoch). */
  startDate = 0;
  private handle: ToastWrapperInstance | null = null;
  private pendingHide: ReturnType<typeof setTimeout> | null = null;
  private configured = false;

  /** The overlay's look: black box, white fading balls, a light mask that taps do not dismiss. */
  configLoading(): void {
    this.configured = true;
    setToastDefaultOptions('loading', {
      message: '',
      duration: 0,
      // The mask takes the taps. Vant's forbidClick would mark <body>, and its rule
      // on every descendant restyles the whole page at each show and hide (long
      // tasks that grow with a list's rows).
      overlay: true,
      forbidClick: false,
      closeOnClick: false,
      closeOnClickOverlay: false,
      loadingType: 'spinner',
      className: 'parsela-loading',
      overlayClass: 'parsela-loading-mask',
    });
  }

  showLoading(): void {
    this.startDate = Date.now();
    if (this.showing) return;
    if (!this.configured) this.configLoading();
    this.showing = true;
    this.handle = showLoadingToast(loadingBoxAttrs());
    markLoadingShown();
  }

  hideLoading(): void {
    if (!this.showing) return;
    const elapsed = Date.now() - this.startDate;
    if (elapsed > MIN_SHOWN_MS - 1) {
      this.showing = false;
      this.cancelPending();
      this.handle?.close();
      this.handle = null;
      markLoadingHidden();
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

  private cancelPending(): void {
    if (this.pendingHide !== null) clearTimeout(this.pendingHide);
    this.pendingHide = null;
  }

  /** Drops the overlay and any pending hide at once (tests). */
  resetForTest(): void {
    this.cancelPending();
    this.handle?.close();
    this.handle = null;
    this.showing = false;
    this.startDate = 0;
    markLoadingHidden();
  }
}

export const Loading = new LoadingState();
export const showLoading = (): void => Loading.showLoading();
export const hideLoading = (): void => Loading.hideLoading();
