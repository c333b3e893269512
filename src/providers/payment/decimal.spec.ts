/*
 * Tables of texts and expected results that hold the decimal helpers to exact answers, including
 * inputs that are empty, absent or malformed.
 */
import { describe, expect, it } from 'vitest';
import { compareDecimals, formatAmountThreeDecimals, isNonZeroDecimal, percentText, sumDecimals } from './decimal';

describe('exact decimal amounts', () => {
  // Absent and empty texts add 0, and trailing zeros are cut: 99999.99 and 0.01 make 10000000
  // units at scale 2, shown as "100000".
  it.each([
    [['0.1', '0.2'], '0.3'],
    [['10', '2.5'], '12.5'],
    [['50', null, ''], '50'],
    [['99999.99', '0.01'], '100000'],
    [['0', '0.000'], '0'],
    [[], '0'],
  ])('sums %j to "%s"', (texts, total) => {
    expect(sumDecimals(texts)).toBe(total);
  });

  it.each([
    ['100000', '100000', 0],
    ['100000.001', '100000', 1],
    ['100000.0000001', '100000', 1],
    ['0.499', '0.5', -1],
    ['0.50', '0.5', 0],
  ])('compares %s with %s: %i', (a, b, sign) => {
    expect(compareDecimals(a, b)).toBe(sign);
  });

  it.each([
    ['12.345', '12.345'],
    ['12.5', '12.500'],
    ['1234567', '1,234,567.000'],
    ['0.5', '0.500'],
  ])('shows %s as %s', (text, shown) => {
    expect(formatAmountThreeDecimals(text)).toBe(shown);
  });

  // Rounding is half up in integers: 2 of 3 gives (20000 × 2 + 3) / 6 = 6667 hundredths, hence
  // 66.67.
  it.each([
    ['250', '1000', '25.00'],
    ['1', '3', '33.33'],
    ['2', '3', '66.67'],
    ['1200.250', '2500.500', '48.00'],
    ['800', '800', '100.00'],
    ['5', '0', '0.00'],
  ])('%s of %s is %s %', (part, whole, text) => {
    expect(percentText(part, whole)).toBe(text);
  });

  // "1.2.3" is no decimal, so it reads as 0.
  it('counts a value as entered only when it reads as a number other than 0', () => {
    expect(['0', '0.00', '', null, '1.2.3', '0.001'].map(isNonZeroDecimal)).toEqual([false, false, false, false, false, true]);
  });
});
