/*
 * Pins down the conversion rules of the shared converter and of HttpDataEntity, which is read
 * through it. Console output is collected for each test, so a quiet null can be told from a
 * failure that was logged. Tables cover the int, bool and failure cases; single tests cover texts,
 * maps, dates and models.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpDataEntity } from '@/bean/HttpDataEntity';
import { LoginTypeEntity } from '@/bean/LoginTypeEntity';
import { jsonConvert } from './JsonConvert';
import { JsonConvertClassCollection } from './JsonConvertClassCollection';

let logs: string[];

beforeEach(() => {
  logs = [];
  // Joins the arguments of one call into one string, so the length of logs is the number of log
  // calls.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

afterEach(() => vi.restoreAllMocks());

describe('JsonConvert.convert', () => {
  // Decimals are cut toward zero, so '-12.7' gives -12 and not -13. Text that is no number gives
  // null without throwing, which is why the log must stay empty even for 'abc' and true.
  it.each([
    ['12.7', 12],
    ['-12.7', -12],
    [' 42 ', 42],
    ['1e3', 1000],
    [7.9, 7],
    ['abc', null],
    ['', null],
    [true, null],
    [null, null],
  ])('int from %j gives %j, quietly', (value, expected) => {
    expect(jsonConvert.convert(value, 'int')).toBe(expected);
    expect(logs).toEqual([]);
  });

  // Numbers are judged by their text, so 1 counts as '1'. The match is case-sensitive: 'TRUE' is
  // false, as is any other unknown text.
  it.each([
    ['0', false],
    ['1', true],
    ['true', true],
    [true, true],
    [1, true],
    [0, false],
    ['TRUE', false],
    ['yes', false],
    ['false', false],
  ])('bool from %j gives %j', (value, expected) => {
    expect(jsonConvert.convert(value, 'bool')).toBe(expected);
  });

  // toBe compares identity here: a map or model that already fits comes back as the same object,
  // not a copy.
  it('texts take the value text form; maps and models stay themselves', () => {
    const map = { a: 1 };
    const model = new LoginTypeEntity();
    expect(jsonConvert.convert(5, 'String')).toBe('5');
    expect(jsonConvert.convert({ a: [1] }, 'String')).toBe('{"a":[1]}');
    expect(jsonConvert.convert(map, 'Map')).toBe(map);
    expect(jsonConvert.convert(map, 'Map<String, dynamic>')).toBe(map);
    expect(jsonConvert.convert(model, 'LoginTypeEntity')).toBe(model);
    expect(jsonConvert.convert('2.5', 'double')).toBe(2.5);
  });

  // A zone offset is subtracted to reach UTC: 10:20:30 at +07:00 is 03:20:30Z.
  it('reads dates as written, with or without a zone', () => {
    expect(jsonConvert.convert('2024-03-05T10:20:30Z', 'DateTime')?.toISOString()).toBe('2024-03-05T10:20:30.000Z');
    expect(jsonConvert.convert('2024-03-05 10:20:30+07:00', 'DateTime')?.toISOString()).toBe('2024-03-05T03:20:30.000Z');
    // Without a zone the date is local time, so the local getters are checked and the result holds
    // in any test time zone. Month 2 is March, as getMonth counts from 0.
    const local = jsonConvert.convert('2024-03-05', 'DateTime');
    expect([local?.getFullYear(), local?.getMonth(), local?.getDate(), local?.getHours()]).toEqual([2024, 2, 5, 0]);
  });

  it('builds a registered model from a map', () => {
    const entity = jsonConvert.convert({ loginType: 'OTP' }, 'LoginTypeEntity');
    expect(entity).toBeInstanceOf(LoginTypeEntity);
    expect(entity?.loginType).toBe('OTP');
  });

  // Each row fails at a different step: an unregistered name, text that is no number, a
  // well-formed date whose day does not exist (February 2024 has 29), and non-maps given for a map
  // and for a model.
  it.each([
    { value: { a: 1 }, type: 'WorkOrder', error: 'Error: WorkOrder unimplemented,you can try running the app again' },
    { value: 'abc', type: 'double', error: 'Error: Invalid double: abc' },
    { value: '2024-02-30', type: 'DateTime', error: 'Error: Invalid date 2024-02-30' },
    { value: [1], type: 'Map', error: 'TypeError: [1] is not a map' },
    { value: 'x', type: 'HttpDataEntity', error: 'TypeError: x is not a map' },
  ])('logs one "asT<$type>" line and gives null when $type cannot be made', ({ value, type, error }) => {
    expect(jsonConvert.convert(value, type)).toBeNull();
    expect(logs).toHaveLength(1);
    // The error text is expected twice because the stack, logged after the error, begins with the
    // same text. The prefix check leaves the stack frames out of the comparison.
    expect(logs[0]?.startsWith(`asT<${type}> ${error} ${error}\n`)).toBe(true);
  });

  // Key order counts in this comparison, so registering another model means extending this list.
  it('holds exactly the two models read through it', () => {
    expect(Object.keys(JsonConvertClassCollection)).toEqual(['LoginTypeEntity', 'HttpDataEntity']);
  });
});

describe('HttpDataEntity', () => {
  it('takes each member that converts, and writes all six keys', () => {
    // Most members arrive in another type on purpose: '200' becomes 200, 5 becomes '5' and '1'
    // becomes true. The unknown key is dropped and the absent sqlid becomes null.
    const entity = HttpDataEntity.fromJson({ code: '200', data: '{"a":1}', desc: 5, success: '1', sessionid: 9, extra: 1 });
    expect(entity.toJson()).toEqual({ code: 200, data: '{"a":1}', desc: '5', success: true, sessionid: 9, sqlid: null });
    // toEqual ignores key order on objects, so the order that the JSON text depends on is checked
    // separately.
    expect(Object.keys(entity.toJson())).toEqual(['code', 'data', 'desc', 'success', 'sessionid', 'sqlid']);
    expect(entity.succeeded).toBe(true);
    expect(String(entity)).toBe('{"code":200,"data":"{\\"a\\":1}","desc":"5","success":true,"sessionid":9,"sqlid":null}');
  });

  it('counts a call as successful only for code 200 with success true', () => {
    expect(HttpDataEntity.fromJson({ code: 200, success: false }).succeeded).toBe(false);
    expect(HttpDataEntity.fromJson({ code: 500, success: true }).succeeded).toBe(false);
    // A null input yields an entity with every member null instead of throwing.
    expect(HttpDataEntity.fromJson(null).toJson()).toEqual({ code: null, data: null, desc: null, success: null, sessionid: null, sqlid: null });
  });
});
