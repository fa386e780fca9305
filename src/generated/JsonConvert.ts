/*
 * Converts one decoded value to a type named by a string. convert() passes fitting values through,
 * hands the rest to _asT() and turns anything thrown there into one log line and null. _asT()
 * works from a text form for scalar types and from the map itself for maps and models. The
 * collection given to the constructor decides which model names are known.
 */
import { isJsonMap, parseNumber, type JsonMap } from '@/bean/readers';
import { JsonConvertClassCollection, type ModelEntry, type ModelName, type ModelOf } from './JsonConvertClassCollection';

interface ValueTargets {
  String: string;
  int: number;
  double: number;
  DateTime: Date;
  bool: boolean;
  Map: JsonMap;
}

/**
 * Ties each type name to its result type, so a model added to the collection becomes a valid
 * target here without further edits.
 */
export type ConvertTargets = ValueTargets & { [K in ModelName]: ModelOf<K> };
export type TargetName = keyof ConvertTargets;

const INTEGER = /^[+-]?\d+$/;
/**
 * Checks the shape alone; parseDateTime checks the ranges. The time is optional, and a zone is
 * accepted only after at least an hour.
 */
const DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** A value's text form: texts as they are, maps and lists as JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // An invalid Date makes toISOString throw, which convert() logs and turns into null.
  if (value instanceof Date) return value.toISOString();
  // JSON.stringify gives undefined for a function or a symbol; String() then supplies the text.
  return JSON.stringify(value) ?? String(value);
}

/**
 * Gives null for unreadable text instead of throwing, so a bad int stays out of the log, unlike a
 * bad double.
 */
function toInt(text: string): number | null {
  const trimmed = text.trim();
  if (INTEGER.test(trimmed)) {
    const n = Number(trimmed);
    if (Number.isFinite(n)) return n;
  }
  const decimal = parseNumber(trimmed);
  // Truncated toward zero; "+ 0" turns -0 into 0.
  return decimal === null ? null : Math.trunc(decimal) + 0;
}

function parseDouble(text: string): number {
  const n = parseNumber(text);
  if (n === null) throw new Error(`Invalid double: ${text}`);
  return n;
}

/**
 * Takes a 1-based month. Day 0 of the following month is the last day of this one: for 2024 and 2
 * it is day 0 of March, so 29.
 */
function daysIn(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function parseDateTime(text: string): Date {
  const match = DATE_TIME.exec(text.trim());
  if (match === null) throw new Error(`Invalid date format ${text}`);
  // The defaults fill the parts left out, so '2024-03-05' means midnight. A missing zone stays
  // undefined, which selects local time below.
  const [, y = '', mo = '', d = '', h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  // Pads, then cuts to milliseconds without rounding: '5' gives 500 and '1234567' gives 123.
  const millis = Number(`${fraction}000`.slice(0, 3));
  // The Date setters would roll bad values over, turning 2024-02-30 into March 1, so they are
  // refused first.
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new Error(`Invalid date ${text}`);
  }
  const date = new Date(0);
  if (zone === undefined) {
    // Year, month and day are set in one call, so no half-set date can overflow into the next
    // month.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      // Local time minus its offset is UTC. For '+07:00' the digits are '0700' and the offset is
      // 420 minutes, so 10:20 becomes 03:20. A bare '+07' has no minute digits and counts as 0
      // minutes.
      date.setTime(date.getTime() - sign * offset * 60_000);
    }
  }
  // The pattern admits six-digit years beyond the range of Date, such as 999999; these end here.
  if (!Number.isFinite(date.getTime())) throw new Error(`Invalid date ${text}`);
  return date;
}

/**
 * Type arguments are accepted but not checked: 'Map<String, dynamic>' is treated like 'Map'.
 */
function isMapName(type: string): boolean {
  return type === 'Map' || type.startsWith('Map<');
}

function modelEntry(collection: Readonly<Record<string, ModelEntry<unknown>>>, type: string): ModelEntry<unknown> | undefined {
  // The own-property check keeps inherited names such as 'toString' from passing as models.
  return Object.hasOwn(collection, type) ? collection[type] : undefined;
}

/** Converts single gateway values by the name of the target type. */
export class JsonConvert {
  constructor(private readonly collection: Readonly<Record<string, ModelEntry<unknown>>>) {}

  /** Null for null, the value itself when it already has the type, else `_asT`; a failure logs and gives null. */
  convert<K extends TargetName>(value: unknown, type: K): ConvertTargets[K] | null;
  convert(value: unknown, type: `Map<${string}>`): JsonMap | null;
  convert(value: unknown, type: string): unknown;
  convert(value: unknown, type: string): unknown {
    if (value === null || value === undefined) return null;
    if (this.isA(value, type)) return value;
    try {
      return this._asT(value, type);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      console.log(`asT<${type}> ${String(error)} ${stack}`);
      return null;
    }
  }

  /**
   * Strict on numbers: 7.9 is not an int and NaN is not a double, so both go on to conversion. An
   * unknown type name gives false and fails later in _asT().
   */
  private isA(value: unknown, type: string): boolean {
    switch (type) {
      case 'String':
        return typeof value === 'string';
      case 'int':
        return typeof value === 'number' && Number.isInteger(value);
      case 'double':
        return typeof value === 'number' && Number.isFinite(value);
      case 'DateTime':
        return value instanceof Date && Number.isFinite(value.getTime());
      case 'bool':
        return typeof value === 'boolean';
      default:
        if (isMapName(type)) return isJsonMap(value);
        return modelEntry(this.collection, type)?.is(value) ?? false;
    }
  }

  /** Converts by the target's name, working on the value's text form. */
  _asT(value: unknown, type: string): unknown {
    const text = textForm(value);
    switch (type) {
      case 'String':
        return text;
      case 'int':
        return toInt(text);
      case 'double':
        return parseDouble(text);
      case 'DateTime':
        return parseDateTime(text);
      case 'bool':
        return text === '1' ? true : text === '0' ? false : text === 'true';
    }
    if (isMapName(type)) {
      // convert() has already returned real maps, so from there this check always throws; a direct
      // caller of _asT() gets its map back.
      if (!isJsonMap(value)) throw new TypeError(`${text} is not a map`);
      return value;
    }
    const entry = modelEntry(this.collection, type);
    if (entry !== undefined) {
      if (!isJsonMap(value)) throw new TypeError(`${text} is not a map`);
      // The model reads from a shallow copy, so changes to top-level keys do not reach the
      // caller's map; nested objects are still shared.
      return entry.fromJson({ ...value });
    }
    throw new Error(`${type} unimplemented,you can try running the app again`);
  }
}

export const jsonConvert = new JsonConvert(JsonConvertClassCollection);
