/*
 * Passes the user agent and touch points in as an argument, so no global is patched. The two
 * Macintosh rows share one user agent: 5 touch points exceed 1 and mean iOS, 0 do not.
 */
import { describe, expect, it } from 'vitest';
import { browserIsIos } from './ios-detection';

describe('browserIsIos', () => {
  it.each([
    ['iPhone Safari', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 5, true],
    ['iPadOS, which names itself a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, true],
    ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, false],
    ['Android Chrome', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile', 5, false],
  ])('%s → %s', (_name, userAgent, maxTouchPoints, ios) => {
    expect(browserIsIos({ userAgent, maxTouchPoints })).toBe(ios);
  });
});
