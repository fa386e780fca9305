import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClickUtils } from './ClickUtils';
import { commaString, NumFormatUtils } from './NumFormatUtils';

describe('fast-click guard', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    ClickUtils.resetForTest();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [499, true],
    [500, false],
    [499.9, true],
  ])('a second tap %s ms after the first is fast: %s', (gap, fast) => {
    expect(ClickUtils.isFastClick()).toBe(false);
    vi.setSystemTime(Date.now() + gap);
    expect(ClickUtils.isFastClick()).toBe(fast);
  });

  it('measures from the previous call, fast or not', () => {
    expect(ClickUtils.isFastClick()).toBe(false);
    for (let i = 0; i < 3; i++) {
      vi.setSystemTime(Date.now() + 400);
      expect(ClickUtils.isFastClick()).toBe(true);
    }
    vi.setSystemTime(Date.now() + 500);
    expect(ClickUtils.isFastClick()).toBe(false);
  });
});

describe('phone numbers', () => {
  it.each([
    ['628123456789', '+628123456789'],
    ['08123456789', '+628123456789'],
    ['8123456789', '+628123456789'],
    ['+628123456789', '+628123456789'],
    ['0212345678', '0212345678'],
    ['', ''],
  ])('normalises %s to %s', (text, normal) => {
    expect(NumFormatUtils.normalizePhoneNumber(text)).toBe(normal);
  });

  it.each([
    ['8123456', false], // 7 digits
    ['81234567', true], // 8 digits
    ['8123456789012', true], // 13 digits
    ['81234567890123', false], // 14 digits
    ['08123456789', false], // a leading 0
    ['7123456789', false],
    ['+628123456789', false],
    ['8123 456789', false],
    ['8123456789\n', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(NumFormatUtils.isPhoneNumberValid(text)).toBe(valid);
  });
});

describe('commaString', () => {
  it.each([
    [1234567, '1,234,567'],
    [999, '999'],
    [1000, '1,000'],
    [0, '0'],
    [-1234, '-1,234'],
    [1234.99, '1,234'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [1.2345678901234566e25, '12,345,678,901,234,566,000,000,000'],
  ])('writes %d as %s', (value, text) => {
    expect(commaString(value)).toBe(text);
  });

  it('writes every number as the en-US decimal pattern does', () => {
    const pattern = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
    fc.assert(
      fc.property(fc.oneof(fc.double(), fc.integer(), fc.double({ min: -1e7, max: 1e7 })), (value) => {
        expect(commaString(value)).toBe(pattern.format(Math.trunc(value)));
      }),
      { numRuns: 2000 },
    );
  });
});
