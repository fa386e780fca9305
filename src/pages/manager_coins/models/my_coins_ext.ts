import type { MyCoins } from './MyCoins';

/** A withdrawal may start: some coins, a known minimum, and at least the minimum available. */
export function canWithdraw(myCoins: MyCoins | null): boolean {
  if (myCoins === null) return false;
  const { availableCoinNum: available, minCoinConfig: min } = myCoins;
  return available !== null && available !== 0 && min !== null && available >= min;
}
