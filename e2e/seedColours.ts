// Text and ground colours the screens are given as they are; the pairs below AA are
// reported, not changed.
const SEED_PAIRS: ReadonlyArray<readonly [fg: string, bg: string]> = [];

export function isSeedContrast(fg: string, bg: string): boolean {
  return SEED_PAIRS.some(([f, b]) => f === fg.toLowerCase() && b === bg.toLowerCase());
}
