/** Only the ASCII digits of a text (pasted codes may carry spaces, dashes or letters). */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
