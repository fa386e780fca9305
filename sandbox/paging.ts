/** A page request as SQLite can run it: LIMIT and OFFSET within its 64-bit integers. */
export interface PageWindow {
  current: number;
  size: number;
  offset: number;
}

/**
 * Reads "current" (from 1) and "size" (1 to maxSize); null when either is no whole number
 * in range, or the page lies beyond what an SQL offset can hold (a bad number, not a crash).
 */
export function pageWindow(current: unknown, size: unknown, maxSize: number): PageWindow | null {
  if (typeof current !== 'number' || !Number.isSafeInteger(current) || current < 1) return null;
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 1 || size > maxSize) return null;
  const offset = (current - 1) * size;
  return Number.isSafeInteger(offset) ? { current, size, offset } : null;
}
