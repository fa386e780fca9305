/** A holder's name masked: its first character, then one star for each further one. */
export function maskName(name: string): string {
  const chars = Array.from(name);
  return chars.length <= 1 ? name : chars[0] + '*'.repeat(chars.length - 1);
}

/** An account number masked: one star for each character but the last four. */
export function maskAccountNumber(number: string): string {
  const chars = Array.from(number);
  return chars.length <= 4 ? number : '*'.repeat(chars.length - 4) + chars.slice(-4).join('');
}
