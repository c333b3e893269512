/*
 * Pins `replaceLastDigit` as pure text work: "1,234.567" becomes "1,234.560" by swapping one
 * character, without parsing or rounding.
 */
import { describe, expect, it } from 'vitest';
import { replaceLastDigit } from './replace-last-digit.pipe';

describe('replaceLastDigit', () => {
  it.each([
    ['1.500', '1.500'],
    ['0.125', '0.120'],
    ['12.345', '12.340'],
    ['1,234.567', '1,234.560'],
    ['', '0'],
    [null, ''],
  ])('shows %j as %j', (input, expected) => {
    expect(replaceLastDigit(input)).toBe(expected);
  });
});
