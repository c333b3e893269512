/*
 * Checks the pure rules behind the majalis list and the details modal, without Angular or any
 * service. The list tests share four records that differ in day, governorate and Arabic name, and
 * compare ids to keep the expectations short. The details tests cover favourite matching, the
 * exact shared text and when the navigate button shows.
 */
import { describe, expect, it } from 'vitest';
import { Majlis, filterByDay, groupMajalis, majlisTitle, searchMajalis, todayFilter } from './majalis.logic';
import { addFavorite, canNavigate, isFavorite, removeFavorite, shareMessage } from '../majalis-details/majalis-details.logic';

/**
 * `more` is spread last, so a test names only the fields that matter to it; the rest default to a
 * Friday majlis in Capital.
 */
const majlis = (id: number | string, more: Partial<Majlis> = {}): Majlis => ({
  id,
  majalisNameAr: 'مجلس ' + id,
  majalisNameEn: 'Majlis ' + id,
  governerateEn: 'Capital',
  governerateAr: 'العاصمة',
  weekDayEn: 'Friday',
  weekDayAr: 'الجمعة',
  ...more,
});
const ids = (list: Majlis[]) => list.map((m) => m.id);

/**
 * Each record has one role: 1 is alone in its governorate, 2 is daily, 3 has a Monday and a
 * distinct Arabic name, and 4 has no Arabic name. Records 2 to 4 share Capital.
 */
const LIST = [
  majlis(1, { governerateEn: 'Muharraq', governerateAr: 'المحرق' }),
  majlis(2, { weekDayEn: 'Daily', weekDayAr: 'يومياً' }),
  majlis(3, { weekDayEn: 'Monday', weekDayAr: 'الإثنين', majalisNameAr: 'مجلس الخير' }),
  majlis(4, { majalisNameAr: '' }),
];

describe('majalis list', () => {
  // Months count from zero, so 2 is March. 6 March 2026 gives `getDay()` 5, which is "Friday" in
  // `WEEKDAYS`, and 8 March gives 0, "Sunday".
  it('opens on the weekday of the local date', () => {
    expect(todayFilter(new Date(2026, 2, 6))).toBe('Friday');
    expect(todayFilter(new Date(2026, 2, 8))).toBe('Sunday');
  });

  it.each([
    ['Friday', [1, 4]], // daily majalis are not listed under a weekday
    ['Daily', [2]],
    ['Monday', [3]],
    ['Tuesday', []],
    ['All', [1, 2, 3, 4]],
  ])('the day %s shows %j', (day, expected) => {
    expect(ids(filterByDay(LIST, day))).toEqual(expected);
  });

  // Equal content but a different object shows that the copy is deep, so a change to a filtered
  // record would not reach the source list.
  it('"All" gives new records of the same content', () => {
    const all = filterByDay(LIST, 'All');
    expect(all).toEqual(LIST);
    expect(all[0]).not.toBe(LIST[0]);
  });

  // The term is trimmed before matching, and blank text yields no term and the whole list. Record
  // 4 drops out of every real search because its Arabic name is empty.
  it.each([
    ['الخير', 'الخير', [3]],
    ['  الخير  ', 'الخير', [3]],
    ['مجلس', 'مجلس', [1, 2, 3]], // no Arabic name, never found
    ['Majlis', 'Majlis', []], // only the Arabic name is searched
    ['   ', undefined, [1, 2, 3, 4]],
  ])('search %j (term %j) finds %j', (text, term, expected) => {
    const result = searchMajalis(LIST, text);
    expect([result.term, ids(result.list)]).toEqual([term, expected]);
  });

  // Capital's divider says Daily because record 2 comes first in that group, although 3 is on
  // Monday and 4 on Friday. Another input order would change the divider.
  it('groups by governorate in order of first appearance, each divider with the day of its first majlis', () => {
    expect(groupMajalis(LIST, true).map((g) => [g.divider, ids(g.value)])).toEqual([
      ['Muharraq - Friday', [1]],
      ['Capital - Daily', [2, 3, 4]],
    ]);
    expect(groupMajalis(LIST, false).map((g) => g.divider)).toEqual(['المحرق - الجمعة', 'العاصمة - يومياً']);
    expect(groupMajalis([], true)).toEqual([]);
  });

  it('titles an English row with the Arabic name when the English one is empty', () => {
    expect(majlisTitle(majlis(5, { majalisNameEn: '' }), true)).toBe('مجلس 5');
    expect(majlisTitle(majlis(5), false)).toBe('مجلس 5');
  });
});

describe('majlis details', () => {
  // Adding compares nothing and just appends, so "5" and 5 can stand side by side until one
  // removal takes both. The last check matters because `Number('')` and `Number(' ')` are 0: only
  // the digits pattern keeps blank text from matching the id 0.
  it('marks and unmarks by the number/text rules', () => {
    expect(isFavorite(['5', 7], 5)).toBe(false); // same value, other type: not a favourite
    let list = addFavorite(['5', 7], 5);
    expect(list).toEqual(['5', 7, 5]);
    list = removeFavorite(list, 5); // both the number and the text go
    expect(list).toEqual([7]);
    list = addFavorite(removeFavorite(addFavorite(list, 'MJ-1'), 'MJ-1'), 'MJ-1');
    expect(list).toEqual([7, 'MJ-1']);
    expect(removeFavorite([' ', '', 0], 0)).toEqual([' ', '']); // blank text does not read as 0
  });

  // "05" passes, being ASCII digits that read as 5. "0x5", "5.0", "5e0", "+5" and the padded texts
  // also convert to 5 but fail the pattern. The second expectation swaps the sides, as the rule
  // must hold whichever one is the text.
  it.each([
    ['5', true],
    ['05', true],
    ['0x5', false],
    [' 5', false],
    ['5 ', false],
    ['5.0', false],
    ['5e0', false],
    ['+5', false],
    ['٥', false],
  ])('unmarking 5 also removes the text %j: %s', (text, removed) => {
    expect(removeFavorite([text, 7], 5)).toEqual(removed ? [7] : [text, 7]);
    expect(removeFavorite([5, 7], text)).toEqual(removed ? [7] : [5, 7]);
  });

  // Every part of the shared text is filled in, so each case below can clear one and show what
  // disappears.
  const base = majlis(9, {
    majalisNameEn: 'Al Noor Majlis',
    addressEn: 'Road 1, Manama',
    majalisNameAr: 'مجلس النور',
    addressAr: 'طريق 1، المنامة',
    phone: '3912 3456',
    latitude: '26.2',
    longitude: '50.5',
  });
  const LINK = 'https://maps.test/maps?q=' + base.latitude + ',' + base.longitude;
  // One empty coordinate is enough to drop the link: only the latitude is cleared, and the text
  // ends in two line feeds. The contact label stays "Contact" in the Arabic case because the
  // caller supplies it.
  it.each([
    ['all parts, English', base, true, 'Al Noor Majlis\nRoad 1, Manama\nContact: 3912 3456\n' + LINK + '\n'],
    ['Arabic', base, false, 'مجلس النور\nطريق 1، المنامة\nContact: 3912 3456\n' + LINK + '\n'],
    ['no phone', { ...base, phone: '' }, true, 'Al Noor Majlis\nRoad 1, Manama\n' + LINK + '\n'],
    ['no phone, empty coordinates', { ...base, phone: '', latitude: '' }, true, 'Al Noor Majlis\nRoad 1, Manama\n\n'],
    ['no English name: no fallback', { ...base, majalisNameEn: '' }, true, '\nRoad 1, Manama\nContact: 3912 3456\n' + LINK + '\n'],
  ])('share text: %s', (_case, item, english, expected) => {
    expect(shareMessage(item, english, 'Contact', LINK)).toBe(expected);
  });

  // Both values must be "0" to hide the button; one zero alone can be a real coordinate.
  it.each([
    ['0', '0', false],
    ['0', '50.5', true],
    ['', '', true],
  ])('navigate with %j,%j: %s', (latitude, longitude, shown) => {
    expect(canNavigate({ ...base, latitude, longitude })).toBe(shown);
  });
});
