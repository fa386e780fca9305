import { commaString } from '@/ui_common/NumFormatUtils';

/** The wallet's way of writing numbers: grouped, with "." between the groups (1234567 → "1.234.567"). */
export function coinNumber(value: number): string {
  return commaString(value).replaceAll(',', '.');
}

/** The number written the wallet's way, or "--" while it is missing. */
export function coinNumberOrDash(value: number | null | undefined): string {
  return value === null || value === undefined ? '--' : coinNumber(value);
}
