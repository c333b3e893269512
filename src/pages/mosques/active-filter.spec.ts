/*
 * Runs one table of criteria against a fixed list of three governorates and checks which chip
 * parts come out, in what order and in which language.
 */
import { describe, expect, it } from 'vitest';
import { activeFilterParts } from './active-filter';
import { MosquePlace } from './mosques.logic';

/**
 * The order of this list is the one the parts follow: choosing Muharraq, then Capital gives
 * Capital, then Muharraq.
 */
const GOVERNORATES: MosquePlace[] = [
  { governerateEn: 'Capital', governerateAr: 'العاصمة' },
  { governerateEn: 'Northern', governerateAr: 'الشمالية' },
  { governerateEn: 'Muharraq', governerateAr: 'المحرق' },
];

describe('the active filter chip', () => {
  it.each([
    ['nothing chosen', {}, false, []],
    ['an emptied governorate choice', { governerate: [] }, false, []],
    ['a waqf type by its dictionary key', { waqf: 'Jaafari Waqf' }, true, [{ key: 'MOSQUESANDCENTERS.SHIITEWAQF' }]],
    [
      'governorates in the picker order, in the current language',
      { governerate: ['Muharraq', 'Capital'] },
      true,
      [{ text: 'Capital' }, { text: 'Muharraq' }],
    ],
    ['governorates in Arabic', { governerate: ['Northern'] }, false, [{ text: 'الشمالية' }]],
    [
      'every criterion, waqf first, areas by their Arabic names',
      { waqf: 'Sunni Waqf', governerate: ['Capital'], area: [{ mosqueArea: 'Hoora', mosqueAreaAr: 'الحورة' }] },
      true,
      [{ key: 'MOSQUESANDCENTERS.SUNNIWAQF' }, { text: 'Capital' }, { text: 'الحورة' }],
    ],
  ] as const)('%s', (_, filtering, english, parts) => {
    // `as const` makes the arrays of the table readonly, which the mutable arrays of `Filtering`
    // do not accept, hence the cast.
    expect(activeFilterParts(filtering as never, GOVERNORATES, english)).toEqual(parts);
  });
});
