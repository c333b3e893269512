/*
 * Checks searchAgencies as a table of typed texts and the ids expected back, in list order.
 */
import { describe, expect, it } from 'vitest';
import { searchAgencies } from './hajj-and-umrah-agencies.logic';

const LIST = [
  { agencyId: '1', agencyName: 'الفرقان' },
  { agencyId: '2', agencyName: 'Al Noor Hajj' },
  { agencyId: '3', agencyName: 'النور' },
  { agencyId: '4', agencyName: 'Zamzam Hajj' },
];

describe('agency search', () => {
  // Blanks count once the text holds another character: " Hajj" finds 2 and 4, where a blank
  // precedes the word, while "   " alone filters nothing. "نور" finds 3 as a plain substring of
  // "النور".
  it.each([
    ['an empty text keeps the whole list in service order', '', ['1', '2', '3', '4']],
    ['blanks only keep the whole list', '   ', ['1', '2', '3', '4']],
    ['a part of a name', 'Hajj', ['2', '4']],
    ['case counts', 'hajj', []],
    ['a trailing blank is kept', 'Noor ', ['2']],
    ['a leading blank is kept', ' Hajj', ['2', '4']],
    ['Arabic as typed', 'النور', ['3']],
    ['no folding of the definite article', 'نور', ['3']],
    ['nothing matches', 'xyz', []],
  ])('%s', (_label, text, ids) => {
    expect(searchAgencies(LIST, text).map((a) => a.agencyId)).toEqual(ids);
  });
});
