let last: number | null = null;

export const ClickUtils = {
  /** True when the previous call was less than 500 ms ago; every call counts. */
  isFastClick(): boolean {
    const now = Math.trunc(Date.now());
    const fast = last !== null && now - last < 500;
    last = now;
    return fast;
  },
  resetForTest(): void {
    last = null;
  },
};
