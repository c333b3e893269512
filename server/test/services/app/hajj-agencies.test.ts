/*
 * Requests the agency list and single agencies from a test application and compares the answers
 * with the JSON seed, so the expected values follow the seed file. The seed itself is also checked
 * for the gaps, such as a missing English name, that make the null handling testable.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../helpers.js';
import agencies from '../../../seed/hajj-agencies.json' with { type: 'json' };

describe('vlm/hajjagencylist', () => {
  it('lists the seeded agencies in their order, ids and names only', async () => {
    const { vlm } = await createTestApp();
    const response = await vlm('vlm/hajjagencylist/1.4');
    expect(response.statusCode).toBe(200);
    const { agencyListAr } = response.json();
    expect(agencyListAr.length).toBeGreaterThanOrEqual(40);
    expect(agencyListAr).toEqual(agencies.map((a) => ({ agencyId: a.agencyId, agencyName: a.agencyName })));
  });

  it('answers an agency with every field, absent ones as null', async () => {
    const { vlm } = await createTestApp();
    // The preferred pick lacks an English name and a latitude but has a second telephone. Failing
    // that, one without an English name will do, because the null check on nameEn below needs it.
    const seeded = agencies.find((a) => !('nameEn' in a) && !('latitude' in a) && 'phone2' in a) ?? agencies.find((a) => !('nameEn' in a));
    expect(seeded).toBeDefined();
    const body = (await vlm(`vlm/hajjagencylist/${seeded!.agencyId}/1.4`)).json();
    expect(body).toMatchObject(seeded!);
    expect(body.nameEn).toBeNull();
    // toMatchObject compares only the fields the seed has, so the key count shows that absent ones
    // are sent too.
    expect(Object.keys(body)).toHaveLength(24);
  });

  it('keeps the sample varied: telephones with blanks, agencies without English names or coordinates', () => {
    expect(agencies.some((a) => / /.test(a.phone))).toBe(true);
    expect(agencies.some((a) => !('nameEn' in a))).toBe(true);
    expect(agencies.some((a) => a.nameEn === '')).toBe(true);
    expect(agencies.some((a) => !('latitude' in a))).toBe(true);
    expect(agencies.some((a) => a.latitude === '' && a.longitude === '')).toBe(true);
  });

  // The second id is percent-encoded and decodes to x' or 1=1; it gets the same answer as an
  // unknown number.
  it.each(['9999', 'x%27%20or%201%3D1'])('refuses the unknown agency "%s" with 202 and a faultMsg', async (id) => {
    const { vlm } = await createTestApp();
    const response = await vlm(`vlm/hajjagencylist/${id}/1.4`);
    expect(response.statusCode).toBe(202);
    expect(response.json().faultMsg).toBe('This agency is not listed.');
  });
});
