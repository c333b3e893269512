/*
 * Calls `removeSpaces` directly, without Angular; the rows cover inner, leading, trailing and
 * doubled spaces, other white space, and null.
 */
import { describe, expect, it } from 'vitest';
import { removeSpaces } from './remove-spaces.pipe';

describe('removespaces', () => {
  it.each([
    ['1723 4567', '17234567'],
    [' +973  1723 4567 ', '+97317234567'],
    ['1723\u00A04567', '1723\u00A04567'], // only ordinary spaces go
    ['1723\t4567', '1723\t4567'],
    [null, ''],
  ])('turns %j into %j', (input, expected) => {
    expect(removeSpaces(input)).toBe(expected);
  });
});
