import { rememberDecoded } from '@/bean/readers';

// Between JSON tokens only these four may appear; inside strings they are escaped.
const TOKEN_GAP = /("(?:[^"\\]|\\.)*")|[ \t\n\r]+/g;

/** A valid JSON text without the blanks between its tokens; null when it is no JSON. */
export function compactJson(text: string): string | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  // Done on the text, not by re-encoding, so numbers keep every digit; "$1" is empty for a gap.
  const compact = text.replace(TOKEN_GAP, '$1');
  rememberDecoded(compact, value);
  return compact;
}

/**
 * The envelope's "data" as the JSON text transforms rely on: a JSON text compacted,
 * a map or list encoded, anything else its plain text form ("null" for none).
 */
export function dataAsJsonText(value: unknown): string {
  if (typeof value === 'string') {
    // A blank text stays as it is, and so does one that is no JSON: nothing is lost.
    if (value.trim() === '') return value;
    return compactJson(value) ?? value;
  }
  return JSON.stringify(value ?? null);
}
