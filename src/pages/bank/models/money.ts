import type { JsonMap } from '@/bean/readers';
import { coinNumber } from '@/ui_common/NumFormatUtils';

/**
 * Coins and rupiah are whole amounts. A value is taken only when it is already an
 * integer the engine holds exactly (no text is parsed, no fraction rounded).
 */
export function readWhole(json: JsonMap, key: string): number | null {
  const value = json[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** A whole amount in groups of three split by "." (1500000 → "1.500.000"); none shows 0. */
export function formatToString(value: number | null | undefined): string {
  return value === null || value === undefined || !Number.isFinite(value) ? '0' : coinNumber(value);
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
