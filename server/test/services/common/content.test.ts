/*
 * Reads stored contents by name and checks the publish date that comes with them. The last test
 * writes twice through the repository to show that the date grows with every write, even when the
 * clock does not.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../helpers.js';

describe('getContentByServiceId/1.0', () => {
  it('answers the stored record with its publish date', async () => {
    const { common } = await createTestApp();
    const content = (await common('GET', 'getContentByServiceId/1.0?serviceName=VLM_CONTENT')).json();
    // The Arabic message has several lines, and the line break must survive storage and JSON.
    expect(content.donationsMessage.ar).toContain('\n');
    expect(content.donationsMessage.en).toEqual(expect.any(String));
    expect(content.publishDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const about = (await common('GET', 'getContentByServiceId/1.0?serviceName=VLM_APP_DETAILS')).json();
    expect(about.aboutEn).toMatch(/^<p>/);
    expect(about.aboutAr).toMatch(/^<p>/);
  });

  it('refuses an unknown content with 202 and a missing name with 400', async () => {
    const { common } = await createTestApp();
    const unknown = await common('GET', 'getContentByServiceId/1.0?serviceName=NO_SUCH_CONTENT');
    // An unknown name is a valid request with nothing to deliver, so it gets 202; a request
    // without the name is invalid and gets 400.
    expect(unknown.statusCode).toBe(202);
    expect(unknown.json()).toEqual({ faultMsg: 'The requested content is not available.' });
    expect((await common('GET', 'getContentByServiceId/1.0')).statusCode).toBe(400);
  });

  it('gives every write a new publish date, also two writes within one second', async () => {
    // The clock is fixed, and the seeding has already used this second. Each write must therefore
    // go one second past the previous date, giving 10:00:01 and then 10:00:02.
    const now = new Date('2026-12-20T07:00:00.100Z');
    const { app, common } = await createTestApp({ now: () => now });
    const read = async () => (await common('GET', 'getContentByServiceId/1.0?serviceName=VLM_CONTENT')).json();
    const seeded = (await read()).publishDate;

    const first = await app.repos.contents.putContent('VLM_CONTENT', { donationsMessage: { ar: 'أ', en: 'a' } });
    // A publishDate inside the content is replaced by the one the repository assigns, as the final
    // read shows.
    const second = await app.repos.contents.putContent('VLM_CONTENT', { donationsMessage: { ar: 'ب', en: 'b' }, publishDate: 'ignored' });

    expect([seeded, first, second]).toEqual(['2026-12-20 10:00:00', '2026-12-20 10:00:01', '2026-12-20 10:00:02']);
    expect(await read()).toEqual({ donationsMessage: { ar: 'ب', en: 'b' }, publishDate: second });
  });
});
