/*
 * Sends pilgrim enquiries to an in-process application and separates three outcomes: 200 with a
 * record, 202 when nothing matches or the limit is passed, and 400 when the body is badly formed.
 * Two bodies that match a registration, one resident and one Gulf non-resident, are the base, and
 * the tables derive their cases from them by changing one or a few fields. Each test builds its
 * own application, and the last two also set the enquiry limit through the environment.
 */
import { describe, expect, it } from 'vitest';
import { appHeaders, createTestApp, type TestApp } from '../../helpers.js';
import { SERVICE_BASE } from '../../../src/services/service-paths.js';

/**
 * A resident is identified by personal number and sends no nationality; GULF below is the reverse.
 * Both must keep matching a seeded registration, or the 200 cases fail and the "finds nothing"
 * cases no longer prove that the changed field mattered.
 */
const RESIDENT = { residentFlag: 'true', personalNumber: '850412345', passportNumber: 'A1234567', expiryDate: '14/05/2030', nationalityId: null };
const GULF = { residentFlag: 'false', personalNumber: null, passportNumber: 'K1234567', expiryDate: '20/08/2030', nationalityId: 1 };

/**
 * Takes the body as unknown so that the tables can send wrong types, even a list. The language
 * goes into the headers and decides which text faultMsg carries.
 */
function enquire(test: TestApp, body: unknown, language: 'ar' | 'en' = 'en') {
  return test.app.inject({
    method: 'POST',
    url: `${SERVICE_BASE.app}/vlm/pilgrim/enquire/1.4`,
    headers: appHeaders('vlm', language),
    payload: JSON.stringify(body),
  });
}

describe('vlm/pilgrim/nationalitylist/1.4', () => {
  it('lists the Gulf nationalities with id and both names', async () => {
    const { vlm } = await createTestApp();
    const list = (await vlm('vlm/pilgrim/nationalitylist/1.4')).json();
    expect(list).toHaveLength(5);
    expect(list[0]).toEqual({ id: 1, description_En: 'Saudi', description_Ar: 'سعودي' });
  });
});

describe('vlm/pilgrim/enquire/1.4', () => {
  // The text '1' must find the same record as the number 1, so a nationality id is accepted in
  // either form.
  it.each([
    ['a resident', RESIDENT, 'يوسف'],
    ['a Gulf non-resident', GULF, 'عبدالله'],
    ['a non-resident whose nationality comes as text', { ...GULF, nationalityId: '1' }, 'عبدالله'],
  ])('answers %s whose every identifying field matches', async (_label, body, firstName) => {
    const test = await createTestApp();
    const response = await enquire(test, body);
    expect(response.statusCode).toBe(200);
    // The answer is a list even for one person; only its first record is examined.
    const [record] = response.json();
    expect(record.firstNameAr).toBe(firstName);
    for (const field of ['status', 'agencyName', 'leavingDate', 'arrivingDate', 'tranportationType', 'hajjTrip', 'amount']) {
      // Only the presence of the field is required here; a null value would pass too.
      expect(record).toHaveProperty(field);
    }
  });

  // These bodies are well formed, so they pass validation and fail only at the lookup, hence 202
  // and not 400. One differing field is enough: an expiry date of 15/05/2030 instead of 14/05/2030
  // finds nothing. The id 2147483647 is 2^31 - 1, the last value that is still looked up; one more
  // is refused with 400 in the next table.
  it.each([
    ['another personal number', { ...RESIDENT, personalNumber: '850412346' }],
    ['another passport number', { ...RESIDENT, passportNumber: 'A1234568' }],
    ['the passport number in other letter case', { ...RESIDENT, passportNumber: 'a1234567' }],
    ['another expiry date', { ...RESIDENT, expiryDate: '15/05/2030' }],
    ['a resident asking as a non-resident', { ...RESIDENT, residentFlag: 'false', nationalityId: 1 }],
    ['another nationality', { ...GULF, nationalityId: 2 }],
    ['the largest nationality id the column holds', { ...GULF, nationalityId: 2147483647 }],
    ['a non-resident asking as a resident with a number', { ...GULF, residentFlag: 'true', personalNumber: '850412345' }],
  ])('finds nothing for %s: 202 with the message in the request language', async (_label, body) => {
    const test = await createTestApp();
    const english = await enquire(test, body, 'en');
    expect(english.statusCode).toBe(202);
    expect(english.json()).toEqual({ faultMsg: 'No registration was found for the details entered.' });
    expect((await enquire(test, body, 'ar')).json().faultMsg).toBe('لم يتم العثور على تسجيل للبيانات المدخلة.');
  });

  // The cases sit just outside the accepted form: a personal number has exactly nine ASCII digits,
  // so 8 and 10 both fail, and a passport number of 14 characters is one too long. A date in the
  // right pattern must also exist in the calendar, which 31/02/2030 does not.
  it.each([
    ['8 digits', { ...RESIDENT, personalNumber: '85041234' }],
    ['10 digits', { ...RESIDENT, personalNumber: '8504123450' }],
    ['a letter in the personal number', { ...RESIDENT, personalNumber: '85041234a' }],
    ['Arabic-Indic digits', { ...RESIDENT, personalNumber: '٨٥٠٤١٢٣٤٥' }],
    ['no personal number', { ...RESIDENT, personalNumber: null }],
    ['14 passport characters', { ...RESIDENT, passportNumber: 'A1234567890123' }],
    ['a blank in the passport', { ...RESIDENT, passportNumber: 'A123 4567' }],
    ['a hyphen in the passport', { ...RESIDENT, passportNumber: 'A123-4567' }],
    ['an empty passport', { ...RESIDENT, passportNumber: '' }],
    ['an ISO date', { ...RESIDENT, expiryDate: '2030-05-14' }],
    ['a day that does not exist', { ...RESIDENT, expiryDate: '31/02/2030' }],
    ['another resident flag', { ...RESIDENT, residentFlag: 'yes' }],
    ['no nationality', { ...GULF, nationalityId: null }],
    // Past the 32-bit column: PostgreSQL would refuse the query itself.
    ['a nationality id of 2^31', { ...GULF, nationalityId: 2147483648 }],
    ['a nationality id of 2^53', { ...GULF, nationalityId: Number.MAX_SAFE_INTEGER }],
    ['a negative nationality id', { ...GULF, nationalityId: -1 }],
    ['a list for a body', [RESIDENT]],
  ])('refuses %s with 400 and a faultMsg', async (_label, body) => {
    const test = await createTestApp();
    const response = await enquire(test, body);
    expect(response.statusCode).toBe(400);
    // The wording is left open, since only the presence of some text matters to this test.
    expect(response.json().faultMsg).toEqual(expect.any(String));
  });

  // The upper edge of the passport length: A followed by 12 digits makes 13 characters. The 202
  // shows that the body passed validation and merely found no registration.
  it('accepts a 13-character passport (a match still needs a registration)', async () => {
    const test = await createTestApp();
    expect((await enquire(test, { ...RESIDENT, passportNumber: 'A123456789012' })).statusCode).toBe(202);
  });

  it('limits inquiries per client and answers the excess with 202 and a faultMsg', async () => {
    // With a limit of 3, the first three enquiries get their record and the fourth, although
    // identical, is refused. The 60-second window keeps all four within one count.
    const test = await createTestApp({ env: { PILGRIM_ENQUIRY_LIMIT: '3', PILGRIM_ENQUIRY_WINDOW_S: '60' } });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await enquire(test, RESIDENT)).statusCode);
    const refused = await enquire(test, RESIDENT);
    expect(statuses).toEqual([200, 200, 200]);
    expect(refused.statusCode).toBe(202);
    expect(refused.json().faultMsg).toBe('Too many inquiries. Please wait a moment and try again.');
    // Another client is not held back.
    const other = await test.app.inject({
      method: 'POST',
      url: `${SERVICE_BASE.app}/vlm/pilgrim/enquire/1.4`,
      headers: appHeaders('vlm'),
      remoteAddress: '10.0.0.9',
      payload: JSON.stringify(RESIDENT),
    });
    expect(other.statusCode).toBe(200);
  });

  // Covers the different ways an enquiry can end, because each could log its input: a match, no
  // match, two kinds of invalid body and a refusal by the limit. The trace level lets the most
  // detailed log lines through as well.
  it('never writes a personal or passport number to the log', async () => {
    const written: string[] = [];
    // A limit of 4 lets the first four requests be handled normally and makes the fifth the one
    // over the limit.
    const test = await createTestApp({ env: { LOG_LEVEL: 'trace', PILGRIM_ENQUIRY_LIMIT: '4' }, logStream: { write: (line) => written.push(line) } });
    await enquire(test, RESIDENT);
    await enquire(test, { ...GULF, nationalityId: 3 });
    await enquire(test, { ...RESIDENT, personalNumber: '12345' });
    await enquire(test, { residentFlag: 'true', personalNumber: '850412345', passportNumber: 'A1234567', expiryDate: 'not a date' });
    await enquire(test, RESIDENT); // over the limit
    const log = written.join('');
    // Proves that the requests were logged at all; with an empty log the checks below would pass
    // without meaning anything.
    expect(log).toContain('/vlm/pilgrim/enquire/1.4');
    // The short '12345' is the invalid number sent above and also a part of the other three
    // values, so finding it would reveal a partly cut number too.
    for (const secret of ['850412345', 'A1234567', 'K1234567', '12345']) expect(log).not.toContain(secret);
  });
});
