import { describe, expect, it } from 'vitest';
import { hasConsecutiveSixDigits, hasRepeatedSixDigits } from './pinRules';

describe('PIN digit rules', () => {
  it.each([
    ['111123', true],
    ['120000', true],
    ['305555', true],
    ['999999', true],
    ['111234', false], // three in a row
    ['121212', false], // equal digits apart
    ['112233', false],
    ['100010', false],
  ])('repeated %s → %s', (pin, refused) => {
    expect(hasRepeatedSixDigits(pin)).toBe(refused);
  });

  it.each([
    ['123400', true],
    ['004321', true],
    ['501234', true],
    ['067890', true],
    ['509876', true],
    ['098700', true],
    ['098755', true],
    ['137890', true],
    ['189010', false],
    ['190125', false],
    ['110982', false],
    ['121098', false],
    ['521095', false],
    ['135790', false],
    ['123590', false], // three ascending only
    ['975310', false],
  ])('consecutive %s → %s', (pin, refused) => {
    expect(hasConsecutiveSixDigits(pin)).toBe(refused);
  });
});
