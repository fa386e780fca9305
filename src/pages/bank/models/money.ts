import { coinNumber } from '@/ui_common/NumFormatUtils';

/**
 * An amount as a whole number in groups of three split by "." (1500000 → "1.500.000"), a
 * fraction rounded half to even as the "#,###" pattern does (135.5 → "136", 134.5 → "134");
 * none shows 0.
 */
export function formatToString(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '0';
  const nearest = Math.round(value);
  const even = Math.abs(value % 1) === 0.5 && nearest % 2 !== 0 ? nearest - 1 : nearest;
  return coinNumber(even);
}

/**
 * A text read as a whole number of coins: its digits only (a pasted "1.500" or
 * "1 500 coins" is 1500); 0 when it holds none. Too many digits for an exact
 * integer read as the largest exact one, so a cap to the balance still applies.
 */
export function readCoins(text: string): number {
  const digits = text.replace(/[^0-9]/g, '').replace(/^0+(?=\d)/, '');
  if (digits === '') return 0;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : Number.MAX_SAFE_INTEGER;
}
