/*
 * Runs `isContentStale` over a table whose rows give a case name, the stored record, the
 * publish-date map and the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { isContentStale } from './publish-date-rule';

describe('publish-date rule', () => {
  const S = 'VLM_CONTENT';
  // The row with an empty stored record is stale because its missing date becomes the text
  // "undefined", which differs from "2026-01-02".
  it.each([
    ['nothing stored', null, { [S]: '2026-01-02' }, true],
    ['same date', { publishDate: '2026-01-02' }, { [S]: '2026-01-02' }, false],
    ['newer date in the map', { publishDate: '2026-01-02' }, { [S]: '2026-02-01' }, true],
    ['a date that went back', { publishDate: '2026-02-01' }, { [S]: '2026-01-02' }, true],
    ['map without the entry', { publishDate: '2026-01-02' }, { OTHER: 'x' }, false],
    ['no map at all', { publishDate: '2026-01-02' }, null, false],
    ['stored record without a date, map with one', {}, { [S]: '2026-01-02' }, true],
    ['text comparison, not dates', { publishDate: '2026-01-02' }, { [S]: '2026-1-2' }, true],
  ])('%s', (_case, stored, map, stale) => {
    expect(isContentStale(stored, map, S)).toBe(stale);
  });
});
