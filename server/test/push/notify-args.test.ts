/*
 * Checks that parseNotifyArgs maps the command-line options to named fields and refuses incomplete
 * or unknown ones.
 */
import { describe, expect, it } from 'vitest';
import { parseNotifyArgs } from '../../src/push/notify-args.js';

const required = ['--title-ar', 'ع', '--title-en', 'T', '--message-ar', 'ر', '--message-en', 'M'];

describe('parseNotifyArgs', () => {
  it('reads the texts, the optional extra content and topic', () => {
    expect(parseNotifyArgs([...required, '--extra-ar', '<p>أ</p>', '--extra-en', '<p>a</p>', '--topic', 'vlm_test'])).toEqual({
      titleAr: 'ع',
      titleEn: 'T',
      messageAr: 'ر',
      messageEn: 'M',
      extraAr: '<p>أ</p>',
      extraEn: '<p>a</p>',
      topic: 'vlm_test',
    });
  });

  // The first row gives one required option, so the error must list the other three; the later
  // rows append a single fault to a complete set, leaving nothing else to refuse.
  it.each([
    [['--title-ar', 'ع'], /Missing --title-en, --message-ar, --message-en/],
    [[...required, '--extra-ar', '<p>أ</p>'], /together/],
    [[...required, '--topic', 'a b'], /--topic/],
    [[...required, '--colour', 'red'], /Usage/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseNotifyArgs(argv)).toThrow(message);
  });
});
