/*
 * Follows the directory of places and the list of majalis from file to answer: what the seed
 * serves, how a content file is published, and which problems the validation reports. Publishing
 * and validation meet in the second test, where a rejected file must leave the stored content as
 * it was. The last table calls the validation directly, without an application, and compares its
 * messages word for word.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { publishContentFile } from '../../../src/services/common/content-file.js';
import { contentProblems } from '../../../src/services/common/content-validation.js';
import { createTestApp } from '../../helpers.js';

/**
 * A valid place, and MAJLIS below a valid majlis. The table at the end spoils one field at a time,
 * so a problem reported there comes from that field alone.
 */
const PLACE = {
  typeEn: 'Mosque', mosqueNameAr: 'مسجد النور', mosqueNameEn: 'Al Nour Mosque', mosqueAddressAr: 'المنامة',
  mosqueAddress: 'Manama', mosqueCategoryEn: 'Sunni Waqf', governerateEn: 'Capital Governorate',
  governerateAr: 'محافظة العاصمة', mosqueArea: 'Manama', mosqueAreaAr: 'المنامة', latitude: '26.22', longitude: '50.58',
};
const MAJLIS = {
  id: 7, majalisNameAr: 'مجلس', majalisNameEn: 'Majlis', addressAr: 'المحرق', addressEn: 'Muharraq',
  governerateEn: 'Muharraq Governorate', governerateAr: 'محافظة المحرق', weekDayEn: 'Daily', weekDayAr: 'يومياً',
  phone: '', latitude: '0', longitude: '0',
};

/**
 * Writes the body to a fresh temporary directory, so files of different calls cannot overwrite
 * each other. Text is written as it stands, which is how broken JSON gets into a file; anything
 * else is serialized.
 */
function file(body: unknown): string {
  const path = join(mkdtempSync(join(tmpdir(), 'velmora-content-')), 'content.json');
  writeFileSync(path, typeof body === 'string' ? body : JSON.stringify(body));
  return path;
}

describe('places content', () => {
  it('serves the seeded directory and majalis with the publish dates the configuration lists', async () => {
    const { common } = await createTestApp();
    const config = (await common('GET', 'configuration/1.0?appVersion=2.1.0')).json();
    const dates = Object.fromEntries(
      config.contentPublishDates.map((d: { serviceName: string; publishDate: string }) => [d.serviceName, d.publishDate]),
    );
    const places = (await common('GET', 'getContentByServiceId/1.0?serviceName=MOSQUE_DATA')).json();
    const majalis = (await common('GET', 'getContentByServiceId/1.0?serviceName=MAJALIS_DATA')).json();
    // The configuration and the content must state the same date, since a client can compare the
    // two to see whether its copy is out of date.
    expect(places.publishDate).toBe(dates.MOSQUE_DATA);
    expect(majalis.publishDate).toBe(dates.MAJALIS_DATA);

    const list: Record<string, string>[] = places.mosqueAddressList;
    expect(list.length).toBeGreaterThanOrEqual(1500);
    expect(new Set(list.map((p) => p.typeEn))).toEqual(new Set(['Mosque', 'Islamic Centers', 'Quran Centers']));
    expect(new Set(list.map((p) => p.mosqueCategoryEn))).toEqual(new Set(['Sunni Waqf', 'Jaafari Waqf']));
    expect(new Set(list.map((p) => p.governerateEn)).size).toBe(4);
    // Places without a usable position occur in two forms, '0' and empty text, and the seed must
    // contain both.
    expect(list.some((p) => p.latitude === '0' && p.longitude === '0')).toBe(true);
    expect(list.some((p) => p.latitude === '' && p.longitude === '')).toBe(true);
    const located = list.filter((p) => p.latitude !== '0' && p.latitude !== '');
    // After those are filtered out, every remaining position must lie in a narrow box around
    // Bahrain. This would also catch latitude and longitude being swapped, as 50 is no valid
    // latitude here.
    expect(located.every((p) => +p.latitude > 25.7 && +p.latitude < 26.4 && +p.longitude > 50.3 && +p.longitude < 50.8)).toBe(true);

    const days = majalis.majalisList.map((m: { weekDayEn: string }) => m.weekDayEn);
    expect(majalis.majalisList.length).toBeGreaterThanOrEqual(150);
    // Eight values: the seven days of the week and "Daily".
    expect(new Set(days).size).toBe(8);
    expect(majalis.majalisList.some((m: { phone: string }) => m.phone === '')).toBe(true);
    // Ids occur both as numbers and as text, so code that reads them must cope with either.
    expect(new Set(majalis.majalisList.map((m: { id: unknown }) => typeof m.id))).toEqual(new Set(['number', 'string']));
    expect(contentProblems('MOSQUE_DATA', places)).toEqual([]);
    expect(contentProblems('MAJALIS_DATA', majalis)).toEqual([]);
  });

  it('publishing a file stores it and moves the publish date; a bad file changes nothing', async () => {
    // The clock stands still, so the later publish date checked below cannot come from time
    // passing; the write itself has to move it.
    const now = new Date('2026-12-20T07:00:00Z');
    const { app, common } = await createTestApp({ now: () => now });
    const read = async () => (await common('GET', 'getContentByServiceId/1.0?serviceName=MAJALIS_DATA')).json();
    const before = await read();

    const publishDate = await publishContentFile(app.repos, 'MAJALIS_DATA', file({ majalisList: [MAJLIS] }));
    // Comparing the dates as text works because their fixed form runs from year down to second.
    expect(publishDate > before.publishDate).toBe(true);
    expect(await read()).toEqual({ majalisList: [MAJLIS], publishDate });

    // The first body is cut short and fails as JSON. The second parses but has a null id, so it is
    // stopped by the validation instead.
    for (const bad of ['{"majalisList": [', { majalisList: [{ ...MAJLIS, id: null }] }]) {
      await expect(publishContentFile(app.repos, 'MAJALIS_DATA', file(bad))).rejects.toThrow(/not JSON|was not published/);
    }
    await expect(publishContentFile(app.repos, 'MAJALIS_DATA', '/nonexistent/majalis.json')).rejects.toThrow(/Cannot read/);
    // The publish date must be unchanged as well, or clients would fetch the same content again
    // after a failed attempt.
    expect(await read()).toEqual({ majalisList: [MAJLIS], publishDate });
  });

  // Each row gives a content name, a body and the exact problems expected; an empty list means the
  // body is accepted. Ids made only of digits are compared by value, so 7, "7" and "07" are one
  // majlis. The last row holds texts that JavaScript's Number() would also turn into 7, such as
  // "0x7" and "7e0", and they must still count as different ids.
  it.each([
    ['a list of places', 'MOSQUE_DATA', { mosqueAddressList: [PLACE] }, []],
    ['another content, any object', 'VLM_CONTENT', { donationsMessage: { ar: 'أ', en: 'a' } }, []],
    ['no list', 'MOSQUE_DATA', { places: [] }, ['"mosqueAddressList" must be a list']],
    ['not an object', 'MOSQUE_DATA', [PLACE], ['the file must hold one JSON object']],
    ['a bad content name', '../etc', {}, ['"../etc" is not a content name (A-Z, 0-9, _)']],
    ['an unknown kind', 'MOSQUE_DATA', { mosqueAddressList: [{ ...PLACE, typeEn: 'Church' }] },
      ['mosqueAddressList[0]: "typeEn" must be one of Mosque, Islamic Centers, Quran Centers']],
    ['a number as coordinate', 'MOSQUE_DATA', { mosqueAddressList: [{ ...PLACE, latitude: 26.2 }] },
      ['mosqueAddressList[0]: "latitude" must be text']],
    ['a coordinate that is not decimal', 'MOSQUE_DATA', { mosqueAddressList: [{ ...PLACE, longitude: '50,58' }] },
      ['mosqueAddressList[0]: "longitude" is not a decimal number: "50,58"']],
    ['a latitude off the globe', 'MOSQUE_DATA', { mosqueAddressList: [{ ...PLACE, latitude: '126.2' }] },
      ['mosqueAddressList[0]: "latitude" is outside -90..90']],
    ['an unknown day', 'MAJALIS_DATA', { majalisList: [{ ...MAJLIS, weekDayEn: 'Someday' }] },
      ['majalisList[0]: "weekDayEn" must be one of Daily, Sunday, Monday, Tuesday, Wednesday, Thursday, Friday, Saturday']],
    ['one majlis twice, as 7 and "7"', 'MAJALIS_DATA', { majalisList: [MAJLIS, { ...MAJLIS, id: '7' }] },
      ['majalisList[1]: "id" "7" is also used by majalisList[0]']],
    ['one majlis twice, as "07" and 7', 'MAJALIS_DATA', { majalisList: [{ ...MAJLIS, id: '07' }, MAJLIS] },
      ['majalisList[1]: "id" 7 is also used by majalisList[0]']],
    ['one text id twice', 'MAJALIS_DATA', { majalisList: [{ ...MAJLIS, id: 'MJ-1' }, { ...MAJLIS, id: 'MJ-1' }] },
      ['majalisList[1]: "id" "MJ-1" is also used by majalisList[0]']],
    ['7 beside texts that only look like it', 'MAJALIS_DATA',
      { majalisList: ['0x7', ' 7', '7.0', '7e0', '+7'].map((id) => ({ ...MAJLIS, id })).concat(MAJLIS) }, []],
  ])('checks %s', (_case, name, body, problems) => {
    expect(contentProblems(name, body)).toEqual(problems);
  });
});
