/** Digits in a PIN. */
export const PIN_LENGTH = 6;

/** Some digit four or more times in a row ("(\d)\1{3}"). */
export function hasRepeatedSixDigits(pin: string): boolean {
  return /(\d)\1{3}/.test(pin);
}

// Ascending and descending runs of four; 7890 and 0987 count, runs that wrap
// otherwise (8901, 9012, 1098, 2109) do not.
const CONSECUTIVE = /(0123|1234|2345|3456|4567|5678|6789|7890|0987|9876|8765|7654|6543|5432|4321|3210)/;

/** The PIN holds four consecutive digits, up or down. */
export function hasConsecutiveSixDigits(pin: string): boolean {
  return CONSECUTIVE.test(pin);
}
