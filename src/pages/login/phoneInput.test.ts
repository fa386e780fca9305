import { describe, expect, it } from 'vitest';
import { filterPhoneEdit, phoneCheck, type PhoneEdit } from './phoneInput';

const at = (text: string, caret = text.length): PhoneEdit => ({ text, caret });

describe('phone field filters, in their order', () => {
  it.each([
    ['a first 8 is taken', '', '8', '8'],
    ['a first 7 is refused', '', '7', ''],
    ['letters are dropped from a paste', '', '81a2b3c4', '81234'],
    ['dashes and spaces are dropped from a paste', '', '812-3456 7890', '81234567890'],
    ['"+62…" is refused whole: its digits start with 6', '', '+62 812 3456 7890', ''],
    ['"08…" is refused whole', '', '0812-3456-7890', ''],
    ['a 14th digit is refused', '8123456789012', '81234567890123', '8123456789012'],
    ['a long paste into a shorter field is cut at 13', '81', '81999999999999999', '8199999999999'],
    ['deleting the leading 8 is refused', '81234', '1234', '81234'],
    ['deleting the last digit empties the field', '8', '', ''],
  ])('%s', (_name, before, typed, shown) => {
    expect(filterPhoneEdit(at(before), at(typed)).text).toBe(shown);
  });

  it('keeps the caret where the customer typed, and puts it back after a refused edit', () => {
    // "8125" with "9" typed after "812" (caret 4) and a dash pasted with it.
    expect(filterPhoneEdit(at('8125', 3), at('812-95', 5))).toEqual({ text: '81295', caret: 4 });
    expect(filterPhoneEdit(at('81234', 1), at('1234', 0))).toEqual({ text: '81234', caret: 1 });
  });
});

describe('phoneCheck', () => {
  it.each([
    ['8123456', false],
    ['81234567', true],
    ['8123456789012', true],
    ['81234567890123', false],
    ['0812345678', false],
    ['7123456789', false],
    ['', false],
  ])('%s → %s', (text, valid) => {
    expect(phoneCheck(text)).toBe(valid);
  });
});
