/*
 * Pins down how an agency's details become rows, when its location button appears, how the
 * sections open and close, and how visited agencies are kept. The row and location tests start
 * from one full record and override single members, so each case differs from it only in what it
 * names. The section and storage tests feed each result into the next call, which checks sequences
 * as well as single steps.
 */
import { describe, expect, it } from 'vitest';
import {
  AgencyDetails,
  SectionName,
  agencySections,
  findStoredDetails,
  hasLocation,
  initialTabs,
  toggleSection,
  withStoredDetails,
} from './hajj-and-umrah-agencies-details.logic';

/**
 * The shared base record: everything is filled except `phone2`, so a second phone row is missing
 * from the contact section by default.
 */
const FULL: AgencyDetails = {
  agencyId: '1001',
  nameAr: 'حملة الفرقان',
  nameEn: 'Al Furqan Agency',
  serviceTypeAr: 'حج',
  serviceTypeEn: 'Hajj',
  agentNameAr: 'خالد',
  agentNameEn: 'Khalid',
  pilgrimTypeAr: 'مواطنون',
  pilgrimTypeEn: 'Citizens',
  office: '12',
  building: '1450',
  road: '2833',
  block: '428',
  areaAr: 'المنامة',
  areaEn: 'Manama',
  phone: '1723 4567',
  phone2: null,
  fax: '17000000',
  poBox: '5678',
  email: 'info@furqan.example',
  website: 'https://furqan.example',
  latitude: '26.2',
  longitude: '50.5',
};

/**
 * Gives undefined when the row does not exist, which keeps a missing row apart from a row with an
 * empty value.
 */
const value = (rows: { test: string; value: string }[], test: string) => rows.find((r) => r.test === test)?.value;

describe('agency rows', () => {
  // The Arabic member decides whether there is a row at all. English falls back to it only for
  // undefined or null; an empty English text is kept as it is.
  it.each([
    ['English present: English', { nameEn: 'Al Furqan Agency' }, true, 'Al Furqan Agency'],
    ['English absent: the Arabic one in English', { nameEn: undefined }, true, 'حملة الفرقان'],
    ['English null: the Arabic one in English', { nameEn: null }, true, 'حملة الفرقان'],
    ['English empty text: an empty value', { nameEn: '' }, true, ''],
    ['Arabic screen: the Arabic member', {}, false, 'حملة الفرقان'],
    ['Arabic absent: no row, even with an English one', { nameAr: null }, true, undefined],
  ])('bilingual row, %s', (_label, change, english, shown) => {
    const { information } = agencySections({ ...FULL, ...change }, english);
    expect(value(information, 'name')).toBe(shown);
  });

  it('shows only present members, in the order of each section', () => {
    const sections = agencySections({ ...FULL, fax: undefined, areaAr: null }, true);
    expect(sections.information.map((r) => r.test)).toEqual(['name', 'service-type', 'agent-name', 'pilgrim-type']);
    expect(sections.address.map((r) => r.test)).toEqual(['office', 'building', 'road', 'block']);
    // With `fax` removed and `phone2` null, four contact rows remain. The kind is checked too,
    // since it differs between phone, mail, web and plain text.
    expect(sections.contact.map((r) => [r.test, r.kind])).toEqual([
      ['phone', 'tel'],
      ['poBox', 'text'],
      ['email', 'mail'],
      ['website', 'web'],
    ]);
    // The blank inside the number must survive in the shown value.
    expect(value(sections.contact, 'phone')).toBe('1723 4567');
  });

  // The button disappears when the latitude is missing or when both texts are empty; an empty
  // longitude alone does not hide it. The text "0" counts as a coordinate.
  it.each([
    ['coordinates', { latitude: '26.2', longitude: '50.5' }, true],
    ['no latitude', { latitude: undefined }, false],
    ['latitude null', { latitude: null }, false],
    ['both empty text', { latitude: '', longitude: '' }, false],
    ['only the longitude empty', { latitude: '26.2', longitude: '' }, true],
    ['both "0"', { latitude: '0', longitude: '0' }, true],
  ])('location button with %s: %s', (_label, change, shown) => {
    expect(hasLocation({ ...FULL, ...change })).toBe(shown);
  });

  it('shows no location button before the details exist', () => {
    expect(hasLocation(undefined)).toBe(false);
  });
});

describe('sections', () => {
  // The flag is inverted: `value` false means the section is open, so the filter keeps the names
  // whose value is false.
  const open = (tabs: ReturnType<typeof initialTabs>) =>
    (Object.keys(tabs) as SectionName[]).filter((name) => !tabs[name].value);

  // The second column lists the taps in order, the third the sections open afterwards. At most one
  // is open at a time: address then contact leaves only contact.
  it.each<[string, SectionName[], SectionName[]]>([
    ['start with information open', [], ['informationTab']],
    ['opening address closes information', ['addressTab'], ['addressTab']],
    ['opening contact after address closes address', ['addressTab', 'countactTab'], ['countactTab']],
    ['tapping the open section closes it: all closed', ['informationTab'], []],
    ['a closed section opens again', ['informationTab', 'informationTab'], ['informationTab']],
  ])('%s', (_label, taps, expected) => {
    // Replays the taps from a fresh state. `reduce` also hands `toggleSection` an index and the
    // array, so an extra optional parameter there would receive them.
    const tabs = taps.reduce(toggleSection, initialTabs());
    expect(open(tabs)).toEqual(expected);
    // Checked for each section after the taps, so a section closed by opening another must have
    // its arrow changed as well.
    for (const name of Object.keys(tabs) as SectionName[]) {
      expect(tabs[name].icon).toBe(tabs[name].value ? 'arrow-down' : 'arrow-up');
    }
  });
});

describe('stored details', () => {
  it('finds the last record of the agency; nothing for another id or no array', () => {
    const stored = [{ agencyId: '1', v: 'a' }, { agencyId: '2' }, { agencyId: '1', v: 'b' }];
    expect(findStoredDetails(stored, '1')).toEqual({ agencyId: '1', v: 'b' });
    expect(findStoredDetails(stored, '3')).toBeUndefined();
    // The number 1 does not match the stored text "1": ids are compared without conversion.
    expect(findStoredDetails(stored, 1)).toBeUndefined();
    expect(findStoredDetails(null, '1')).toBeUndefined();
  });

  it('appends in the order of the first visits and never twice', () => {
    let stored = withStoredDetails(null, { agencyId: '2' });
    stored = withStoredDetails(stored, { agencyId: '1' });
    // A second visit to agency 2 leaves the list alone: the first record stays, in its place, and
    // `changed` is not taken over.
    stored = withStoredDetails(stored, { agencyId: '2', changed: true });
    expect(stored).toEqual([{ agencyId: '2' }, { agencyId: '1' }]);
  });
});
