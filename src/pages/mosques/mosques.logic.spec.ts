/*
 * Pins the list rules behind the directory: splitting by kind, paging, search, filtering, row
 * texts and telling whether a picker changed anything. Many cases share the seven places of
 * `MOSQUES` and compare ids, so an expected array states both which places come back and in what
 * order. The functions under test build new arrays, so the shared list stays the same from case to
 * case.
 */
import { describe, expect, it } from 'vitest';
import {
  Filtering,
  MosquePlace,
  applyFilterTo,
  changesFilter,
  filtersAnything,
  hasFilterValue,
  hasMoreAfterLoad,
  loadPage,
  placeAddress,
  placeTitle,
  searchAreas,
  searchPlaces,
  sortByType,
  uniqueBy,
} from './mosques.logic';

/**
 * `more` is spread last, so it can also take a default away: place f passes an undefined name and
 * ends up without one.
 */
const place = (id: string, more: Partial<MosquePlace> = {}): MosquePlace => ({
  id,
  typeEn: 'Mosque',
  mosqueNameAr: 'مسجد ' + id,
  mosqueCategoryEn: 'Sunni Waqf',
  governerateEn: 'Capital',
  mosqueArea: 'Manama',
  ...more,
});
const ids = (list: MosquePlace[]) => list.map((p) => p.id);

/** A small directory, nearest first: two governorates, three areas, both waqf types. */
const MOSQUES = [
  place('a', { governerateEn: 'Muharraq', mosqueArea: 'Hidd', mosqueCategoryEn: 'Jaafari Waqf' }),
  place('b'),
  place('c', { mosqueArea: 'Seef', mosqueCategoryEn: 'Jaafari Waqf' }),
  place('d', { governerateEn: 'Muharraq', mosqueArea: 'Arad' }),
  place('e', { mosqueNameAr: 'جامع النور' }),
  place('f', { mosqueNameAr: undefined }),
  place('g', { mosqueNameAr: 'مسجد abc' }),
];

describe('directory preparation and paging', () => {
  it('splits by kind in distance order, keeping service order for equal or absent distances, dropping other kinds', () => {
    const full = sortByType([
      place('m1', { distance: 5 }),
      place('x', { typeEn: 'Church', distance: 0 }),
      place('i1', { typeEn: 'Islamic Centers', distance: 2 }),
      place('m2', { distance: 1 }),
      place('q1', { typeEn: 'Quran Centers' }),
      place('m3', { distance: 1 }),
    ]);
    // m2 and m3 are both at distance 1 and keep their given order before m1 at 5. The church is
    // dropped although its distance of 0 would put it first.
    expect([ids(full.mosques), ids(full.islamicCenter), ids(full.quranCenter)]).toEqual([['m2', 'm3', 'm1'], ['i1'], ['q1']]);
  });

  // Each row holds the number of entries, the count shown after the first page and after each
  // further load, and whether the trigger is left. With 61 entries, 60 shown still leaves one to
  // come, so only the third page removes it.
  it.each([
    [30, [30, 30], false],
    [60, [30, 60], false],
    [61, [30, 60, 61], false],
    [0, [0, 0], true], // no entries: the trigger stays, loading nothing
  ])('a kind of %d entries shows %j page by page; the trigger stays: %s', (count, sizes, stays) => {
    const full = Array.from({ length: count }, (_, i) => i);
    let state = loadPage(full, [] as number[], 0);
    const seen = [state.shown.length];
    let more = true;
    // The limit on `seen` ends the loop for the empty kind, where `more` stays true however often
    // a page is loaded.
    while (more && seen.length < sizes.length) {
      state = loadPage(full, state.shown, state.counter);
      seen.push(state.shown.length);
      more = hasMoreAfterLoad(full, state.shown);
    }
    expect(seen).toEqual(sizes);
    expect(more).toBe(stays);
    // Compares the entries and not just their count, so a gap or a repeat between two pages would
    // show.
    expect(state.shown).toEqual(full);
  });

  // Place d repeats the governorate of a and is left out of the first result, but brings a new
  // area, Arad, and so appears in the second.
  it('offers the first place of each governorate and area, nearest first', () => {
    expect(ids(uniqueBy(MOSQUES, 'governerateEn'))).toEqual(['a', 'b']);
    expect(ids(uniqueBy(MOSQUES, 'mosqueArea'))).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('search', () => {
  // Place e has a name without the first term and f has no Arabic name, so neither is found by it.
  // Matching is by substring, which is why the last term finds g as well as a.
  it.each([
    ['مسجد', ['a', 'b', 'c', 'd', 'g']],
    ['النور', ['e']],
    [' مسجد', []], // untrimmed: a blank in front only matches names holding it
    ['ABC', ['g']], // Latin letters are lowered, the names are not
    ['abc', ['g']],
    ['مسجد a', ['a', 'g']],
  ])('%j finds %j', (text, expected) => {
    const result = searchPlaces(MOSQUES, text);
    expect([result.isSearching, ids(result.items)]).toEqual([true, expected]);
  });

  it.each(['', '   '])('%j shows the whole list searched, out of search mode', (text) => {
    expect(searchPlaces(MOSQUES, text)).toEqual({ isSearching: false, items: MOSQUES });
  });
});

describe('filter', () => {
  // Muharraq comes before Capital here because place a is first in the list. The grouped case
  // relies on it: a and d lead the result although Capital was chosen first.
  const GOVERNORATES = uniqueBy(MOSQUES, 'governerateEn');
  it.each<[string, Filtering, string[]]>([
    ['a waqf type', { waqf: 'Jaafari Waqf' }, ['a', 'c']],
    ['two governorates, grouped in the picker order', { governerate: ['Capital', 'Muharraq'] }, ['a', 'd', 'b', 'c', 'e', 'f', 'g']],
    ['areas, in the order chosen', { area: [place('x', { mosqueArea: 'Arad' }), place('y', { mosqueArea: 'Hidd' })] }, ['d', 'a']],
    ['waqf and governorate together', { waqf: 'Sunni Waqf', governerate: ['Muharraq'] }, ['d']],
    ['a criterion nothing matches', { waqf: 'Jaafari Waqf', governerate: ['Nowhere'] }, []],
  ])('by %s', (_case, filtering, expected) => {
    expect(ids(applyFilterTo(MOSQUES, filtering, GOVERNORATES))).toEqual(expected);
  });

  // The two answers differ only for the emptied governorate choice: being defined is enough for
  // the cancel entry, while its length of 0 filters nothing.
  it.each<[Filtering, boolean, boolean]>([
    [{}, false, false],
    [{ governerate: [] }, true, false], // an emptied governorate choice keeps the cancel entry
    [{ area: [] }, false, false],
    [{ waqf: 'Sunni Waqf' }, true, true],
    [{ area: [place('x')] }, true, true],
  ])('%j: cancel entry %s, filters %s', (filtering, cancel, filters) => {
    expect([hasFilterValue(filtering), filtersAnything(filtering)]).toEqual([cancel, filters]);
  });

  // Blanks around the text are dropped here, whereas the search over places keeps them.
  it('searches the area options by their Arabic name', () => {
    const options = [place('1', { mosqueAreaAr: 'المنامة' }), place('2', { mosqueAreaAr: 'الحد' })];
    expect(ids(searchAreas(options, ' الحد '))).toEqual(['2']);
    expect(searchAreas(options, 'Hidd')).toEqual([]);
  });
});

describe('row texts', () => {
  // The English texts are empty strings, which the fallback treats like absent ones.
  const named = place('n', { mosqueNameEn: '', mosqueNameAr: 'مسجد', mosqueAddress: '', mosqueAddressAr: 'المنامة' });
  it.each([
    [false, true, 'مسجد', 'المنامة'],
    [true, true, 'مسجد', 'المنامة'], // mosques and search rows fall back to Arabic in English
    [true, false, '', ''], // centre rows do not
  ])('english %s, fallback %s', (english, fallback, title, address) => {
    expect([placeTitle(named, english, fallback), placeAddress(named, english, fallback)]).toEqual([title, address]);
  });
});

describe('a picker confirmed with OK', () => {
  const area = (mosqueArea: string) => place(mosqueArea, { mosqueArea });
  // Governorates are compared as sets and areas position by position. Swapping two entries is
  // therefore no change for the former, but is one for the latter, whose order decides the order
  // of the result.
  it.each<[string, Filtering, Filtering, boolean]>([
    ['untouched governorate picker', {}, { governerate: [] }, false],
    ['untouched area picker', {}, { area: [] }, false],
    ['the waqf type already chosen', { waqf: 'Sunni Waqf' }, { waqf: 'Sunni Waqf' }, false],
    ['the same governorates, ticked in another order', { governerate: ['A', 'B'] }, { governerate: ['B', 'A'] }, false],
    ['the same areas in the same order', { area: [area('Hidd'), area('Arad')] }, { area: [area('Hidd'), area('Arad')] }, false],
    ['a first waqf type', {}, { waqf: 'Jaafari Waqf' }, true],
    ['another waqf type', { waqf: 'Sunni Waqf' }, { waqf: 'Jaafari Waqf' }, true],
    ['one governorate more', { governerate: ['A'] }, { governerate: ['A', 'B'] }, true],
    ['the governorates emptied', { governerate: ['A'] }, { governerate: [] }, true],
    ['the same areas in another order', { area: [area('Hidd'), area('Arad')] }, { area: [area('Arad'), area('Hidd')] }, true],
    ['the areas emptied', { area: [area('Hidd')] }, { area: [] }, true],
  ])('%s', (_case, current, next, expected) => {
    expect(changesFilter(current, next)).toBe(expected);
  });
});
