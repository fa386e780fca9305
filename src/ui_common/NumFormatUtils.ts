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

/** The shortest digits that read back as the integer, written out in full (String() turns to an exponent from 1e21). */
function integerDigits(magnitude: number): string {
  const text = String(magnitude);
  const exponent = /^(\d)(?:\.(\d+))?e\+(\d+)$/.exec(text);
  if (exponent === null) return text;
  const fraction = exponent[2] ?? '';
  return `${exponent[1] ?? ''}${fraction}${'0'.repeat(Number(exponent[3]) - fraction.length)}`;
}

/**
 * The integer with thousands grouped by commas: 1234567 → "1,234,567", as the en-US decimal
 * pattern writes it. By hand: building an Intl.NumberFormat cost 70 ms of a cheap phone's
 * start (4x CPU) on every screen that writes a number or a phone number.
 */
export function commaString(value: number): string {
  const whole = Math.trunc(value);
  if (Number.isNaN(whole)) return 'NaN';
  const sign = whole < 0 || Object.is(whole, -0) ? '-' : '';
  const magnitude = Math.abs(whole);
  if (magnitude === Infinity) return `${sign}∞`;
  return sign + integerDigits(magnitude).replace(/\B(?=(\d{3})+$)/g, ',');
}

/** The wallet's way of writing numbers: grouped, with "." between the groups (1234567 → "1.234.567"). */
export function coinNumber(value: number): string {
  return commaString(value).replaceAll(',', '.');
}

/** The number written the wallet's way, or "--" while it is missing. */
export function coinNumberOrDash(value: number | null | undefined): string {
  return value === null || value === undefined ? '--' : coinNumber(value);
}
