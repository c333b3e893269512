/*
 * Checks the home screen's pure rules with plain values and no test bed: the timetable link, the
 * switch that closes the majalis and the donation text.
 */
import { describe, expect, it } from 'vitest';
import { donationText, emsakiaLink, isMajalisDisabled } from './home.logic';

describe('home rules', () => {
  // The space is what shows the encoding at work: it must come out as %20.
  const pdf = 'https://host.example/files/emsakia 1446.pdf?v=2&lang=ar';

  it('opens the timetable directly on iOS and through the viewer elsewhere, encoded as one address', () => {
    expect(emsakiaLink(pdf, true, 'https://viewer.example/')).toBe(
      'https://host.example/files/emsakia%201446.pdf?v=2&lang=ar',
    );
    expect(emsakiaLink(pdf, false, 'https://viewer.example/')).toBe(
      'https://viewer.example/gview?embedded=true&url=https://host.example/files/emsakia%201446.pdf?v=2&lang=ar',
    );
  });

  // Only the exact string "true" closes the entry, so "TRUE" leaves it open.
  it.each([
    [{ DISABLE_MAJALIS: 'true' }, true],
    [{ DISABLE_MAJALIS: 'TRUE' }, false],
    [{ DISABLE_MAJALIS: 'false' }, false],
    [{}, false],
    [null, false],
  ])('majalis closed by %j: %s', (config, closed) => {
    expect(isMajalisDisabled(config)).toBe(closed);
  });

  // The text comes back untrimmed, with its line break; blank text counts as none.
  it.each([
    [{ donationsMessage: { ar: 'سطر\nسطر' } }, 'سطر\nسطر'],
    [{ donationsMessage: { ar: '  ' } }, null],
    [{ donationsMessage: null }, null],
    [{}, null],
    [undefined, null],
  ])('donation text of %j is %j', (content, expected) => {
    expect(donationText(content)).toBe(expected);
  });
});
