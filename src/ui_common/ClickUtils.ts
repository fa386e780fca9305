/** The double-tap guard: a guarded tap within this many ms of the one before is dropped. */
export const FAST_CLICK_MS = 500;

let last: number | null = null;

export const ClickUtils = {
  /** True when the previous call was less than FAST_CLICK_MS ago; every call counts. */
  isFastClick(): boolean {
    const now = Math.trunc(Date.now());
    const fast = last !== null && now - last < FAST_CLICK_MS;
    last = now;
    return fast;
  },
  resetForTest(): void {
    last = null;
  },
};
