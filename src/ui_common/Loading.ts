import { showLoadingToast, type ToastWrapperInstance } from 'vant';
import './toast';

const MIN_SHOWN_MS = 250;

/** The one loading overlay of the module; shown at least 250 ms after the last show. */
class LoadingState {
  showing = false;
  startDate = 0;
  private handle: ToastWrapperInstance | null = null;
  private pendingHide: ReturnType<typeof setTimeout> | null = null;
  private configured = false;

  configLoading(): void {
    this.configured = true;
  }

  showLoading(): void {
    this.startDate = Date.now();
    if (this.showing) return;
    this.showing = true;
    this.handle = showLoadingToast({
      message: '',
      duration: 0,
      forbidClick: true,
      overlay: true,
      closeOnClick: false,
      closeOnClickOverlay: false,
      loadingType: 'spinner',
      className: this.configured ? 'parsela-loading' : 'parsela-loading',
      overlayClass: 'parsela-loading-mask',
    });
  }

  hideLoading(): void {
    if (!this.showing) return;
    const elapsed = Date.now() - this.startDate;
    if (elapsed > MIN_SHOWN_MS - 1) {
      this.showing = false;
      this.cancelPending();
      this.handle?.close();
      this.handle = null;
      return;
    }
    this.cancelPending();
    // Waits as long as it has been shown; at least 1 ms so a hide in the same
    // millisecond as the show does not spin on zero-delay timers.
    this.pendingHide = setTimeout(() => {
      this.pendingHide = null;
      this.hideLoading();
    }, Math.max(elapsed, 1));
  }

  private cancelPending(): void {
    if (this.pendingHide !== null) clearTimeout(this.pendingHide);
    this.pendingHide = null;
  }
}

export const Loading = new LoadingState();
export const showLoading = (): void => Loading.showLoading();
export const hideLoading = (): void => Loading.hideLoading();
