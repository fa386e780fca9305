import type { JsonMap } from '@/bean/readers';

/** A number member of the wallet's models: taken only when the key holds a number (never parsed from a text). */
export function readNumberValue(json: JsonMap, key: string): number | null {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
