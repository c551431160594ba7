/*
 * Pins the exact text numberText gives and that no precision is lost on the way back.
 */
import { describe, expect, it } from 'vitest';
import { numberText } from './numberText';

describe('numberText', () => {
  // The long decimals are intended: 0.1 * 3 is not exactly 0.3, and rounding would hide that.
  it.each([
    [45, '45'],
    [45.0, '45'],
    [0.5, '0.5'],
    [-0.5, '-0.5'],
    [-0, '0'],
    [-1 * 0, '0'],
    [0.3669 * 50, '18.345'],
    [0.1 * 3, '0.30000000000000004'],
    [0.8662 * 100, '86.61999999999999'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000'],
    [NaN, 'NaN'],
  ])('writes %s as %s', (value, text) => {
    expect(numberText(value)).toBe(text);
  });

  it('reads back as the same double', () => {
    for (const v of [0.1 * 3, 1 / 3, 0.8662 * 100, 2 ** -30, 1e300, -12.5]) {
      expect(Number(numberText(v))).toBe(v);
    }
  });
});
