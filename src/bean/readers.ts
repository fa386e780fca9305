// Tolerant field readers shared by the hand-written models: a value of the wrong
// kind leaves the member empty instead of failing the screen.
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object itself when it is one, else an empty map. */
export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

export function readText(json: JsonMap, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

export function readInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function readBool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  return typeof value === 'boolean' ? value : null;
}

/** A number member, taken only when the key holds one (never parsed from a text). */
export function readNumberValue(json: JsonMap, key: string): number | null {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A number, or a text that parses as one. */
export function readNumber(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseNumber(value);
  return null;
}

export function parseNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/** The objects of a list, each read by `read`; null when the value is no list. */
export function readObjectList<T>(value: unknown, read: (json: JsonMap) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isJsonMap).map(read);
}

// The value of the last JSON text the client decoded while checking a reply, handed once
// to the transform that decodes the same text, so a reply's payload is parsed only once.
let remembered: { text: string; value: unknown } | null = null;

export function rememberDecoded(text: string, value: unknown): void {
  remembered = { text, value };
}

/** Decodes a JSON text; null for anything that is not a non-empty, valid JSON text. */
export function decodeJsonText(value: unknown): unknown {
  if (remembered !== null && remembered.text === value) {
    const known = remembered.value;
    remembered = null;
    return known;
  }
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return null;
  }
}

/** A reply envelope's "data" text decoded as an object; null when missing, empty or anything else. */
export function dataObject(envelope: JsonMap): JsonMap | null {
  const decoded = decodeJsonText(envelope.data);
  return isJsonMap(decoded) ? decoded : null;
}

/** A nested object member; null when the key holds anything else. */
export function readMap(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  return isJsonMap(value) ? value : null;
}
