export const NumFormatUtils = {
  /** Writes an Indonesian mobile number with the +62 country code. */
  normalizePhoneNumber(text: string): string {
    if (text.startsWith('628')) return `+628${text.slice(3)}`;
    if (text.startsWith('08')) return `+628${text.slice(2)}`;
    if (text.startsWith('8')) return `+628${text.slice(1)}`;
    return text;
  },

  /** A leading 8 and 8 to 13 digits in all. */
  isPhoneNumberValid(text: string): boolean {
    return /^8\d{7,12}$/.test(text);
  },
};

const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** The integer with thousands grouped by commas: 1234567 → "1,234,567". */
export function commaString(value: number): string {
  return grouping.format(Math.trunc(value));
}

/** The wallet's way of writing numbers: grouped, with "." between the groups (1234567 → "1.234.567"). */
export function coinNumber(value: number): string {
  return commaString(value).replaceAll(',', '.');
}

/** The number written the wallet's way, or "--" while it is missing. */
export function coinNumberOrDash(value: number | null | undefined): string {
  return value === null || value === undefined ? '--' : coinNumber(value);
}
