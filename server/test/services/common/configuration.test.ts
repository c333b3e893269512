/*
 * Reads the configuration answer in its three parts: the verdict on an app version, the list of
 * parameters, and the publish dates of the contents. The tests change what lies behind it, through
 * the repositories, the environment or the clock, and then ask again to see the answer follow.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../helpers.js';

describe('configuration/1.0', () => {
  it('answers the verdict of the version, and the "*" verdict for a version without one', async () => {
    const { app, common } = await createTestApp();
    // Gives version 2.0 a row of its own. Version 9.9 has none and must fall back to the "*" row,
    // whose code is '1'.
    await app.repos.versionPolicies.putMany([
      {
        app_version: '2.0',
        app_status_code: '5',
        display_message_en: 'Update required',
        display_message_ar: 'التحديث مطلوب',
        button1_en: 'Update',
        button1_ar: 'تحديث',
        redirecting_url: 'https://example.org/store',
      },
    ]);
    const verdict = async (version: string) => (await common('GET', `configuration/1.0?appVersion=${version}`)).json().appVersionMetaData;

    expect(await verdict('2.1')).toEqual(expect.objectContaining({ appStatusCode: '1', displayMessageEN: expect.any(String), button1AR: expect.any(String) }));
    // An exact comparison, so it fixes how the stored column names map to the names the app reads,
    // for instance button1_en to button1EN.
    expect(await verdict('2.0')).toEqual({
      appStatusCode: '5',
      displayMessageEN: 'Update required',
      displayMessageAR: 'التحديث مطلوب',
      button1EN: 'Update',
      button1AR: 'تحديث',
      redirectingURL: 'https://example.org/store',
    });
    expect((await verdict('9.9')).appStatusCode).toBe('1');
  });

  it('lists every parameter the app reads, with the timetable address on this server', async () => {
    // The base address ends in a slash, yet the timetable address expected below has a single one
    // before "files".
    const { app, common } = await createTestApp({ env: { PUBLIC_BASE_URL: 'http://velmora.test:8100/' } });
    const { configlist } = (await common('GET', 'configuration/1.0?appVersion=2.1')).json();
    const params = Object.fromEntries(configlist.map((p: { paramName: string; paramValue: string }) => [p.paramName, p.paramValue]));

    // arrayContaining allows further parameters but fails if one of these is missing.
    expect(Object.keys(params)).toEqual(
      expect.arrayContaining(['VLM_TOPIC', 'ALARM_TOPIC_PREFIX', 'EXTERNAL_PAYMENT', 'FaceBookURL', 'InstagramURL', 'TwitterURL', 'YoutubeURL', 'ContactNumber', 'EmsakiaTitleAr', 'EmsakiaAr', 'DISABLE_MAJALIS', 'DISABLE_MAJALIS_MESSAGE_AR']),
    );
    expect(params).toMatchObject({ VLM_TOPIC: 'vlm_all', ALARM_TOPIC_PREFIX: 'vlm_alarm', EXTERNAL_PAYMENT: 'false', DISABLE_MAJALIS: 'false', ContactNumber: '80008000' });
    expect(params['EmsakiaAr']).toBe('http://velmora.test:8100/files/emsakia.pdf');

    // Only the path is requested, because the host name is made up and the injected request never
    // leaves the process.
    const pdf = await app.inject({ method: 'GET', url: new URL(params['EmsakiaAr']).pathname });
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // latin1 maps each byte to one character, so binary content survives the conversion. The
    // pattern requires the file to end with its cross-reference offset and end marker, which a
    // truncated PDF would lack.
    expect(pdf.rawPayload.toString('latin1')).toMatch(/startxref\n\d+\n%%EOF\n$/);
  });

  it('lists the publish dates of the contents and follows a content change', async () => {
    // The application reads the clock through a function, so assigning a new value here moves its
    // time without building it again.
    let now = new Date('2026-12-20T07:00:00Z');
    const { app, common } = await createTestApp({ now: () => now });
    const dates = async () => (await common('GET', 'configuration/1.0?appVersion=2.1')).json().contentPublishDates;

    // Publish dates are given in Bahrain time, three hours ahead of UTC: 07:00 becomes 10:00, and
    // 08:30:05 below becomes 11:30:05.
    expect(await dates()).toEqual([
      { serviceName: 'MAJALIS_DATA', publishDate: '2026-12-20 10:00:00' },
      { serviceName: 'MOSQUE_DATA', publishDate: '2026-12-20 10:00:00' },
      { serviceName: 'VLM_APP_DETAILS', publishDate: '2026-12-20 10:00:00' },
      { serviceName: 'VLM_CONTENT', publishDate: '2026-12-20 10:00:00' },
    ]);
    now = new Date('2026-12-21T08:30:05Z');
    await app.repos.contents.putContent('VLM_CONTENT', { donationsMessage: { ar: 'نص', en: 'text' } });
    expect(await dates()).toContainEqual({ serviceName: 'VLM_CONTENT', publishDate: '2026-12-21 11:30:05' });
  });
});
