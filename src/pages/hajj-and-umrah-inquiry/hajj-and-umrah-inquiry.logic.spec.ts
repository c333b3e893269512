/*
 * Checks the plain functions behind the inquiry form: which fields are refused and with which
 * message key, what the request body holds, which dates the picker offers and which nationality
 * name is shown. The field cases start from a valid record and change one field, so a failure
 * points at that field. The functions are called directly with literal values, with no component
 * or HTTP double in between.
 */
import { describe, expect, it } from 'vitest';
import { toWesternDigits } from '../../directives/digits/digits.directive';
import {
  InquiryUser,
  expiryDateRange,
  inquiryRequest,
  invalidFields,
  nationalityName,
  resetRadioValue,
} from './hajj-and-umrah-inquiry.logic';

/**
 * Must stay valid as a whole: the field cases spread it and override one value, and a second
 * invalid field would blur what they prove.
 */
const RESIDENT: InquiryUser = { bahraini: 'true', cpr: '850412345', passport: 'A1234567', passportExpiry: '2030-05-14' };
const GULF: InquiryUser = { bahraini: 'false', nationality: 1, passport: 'K1234567', passportExpiry: '2030-08-20' };

describe('inquiry validation', () => {
  it.each([
    ['9 digits', '850412345', true],
    ['8 digits', '85041234', false],
    ['10 digits', '8504123450', false],
    ['a letter', '85041234a', false],
    ['a blank', '85041 345', false],
    ['Arabic-Indic digits once filtered', toWesternDigits('٨٥٠٤١٢٣٤٥'), true],
    ['Arabic-Indic digits unfiltered', '٨٥٠٤١٢٣٤٥', false],
    ['nothing', undefined, false],
  ])('personal number with %s', (_label, cpr, valid) => {
    // An undefined `cpr` still replaces the one spread from `RESIDENT`, so the last row really
    // tests a missing number.
    const invalid = invalidFields({ ...RESIDENT, cpr });
    expect(invalid.cpr === undefined).toBe(valid);
    if (!valid) expect(invalid.cpr).toBe('HAJJANDUMRAHINQUIRY.ALERTPERSONALNUMBERVALID');
  });

  it.each([
    ['13 characters', 'AB12345678901', true],
    ['14 characters', 'AB123456789012', false],
    ['lower-case letters', 'ab1234', true],
    ['a blank', 'A123 4567', false],
    ['a hyphen', 'A123-4567', false],
    ['an Arabic letter', 'ج1234567', false],
    ['Arabic-Indic digits once filtered', toWesternDigits('A١٢٣٤'), true],
    ['empty text', '', false],
  ])('passport number with %s', (_label, passport, valid) => {
    const invalid = invalidFields({ ...RESIDENT, passport });
    expect(invalid.passport === undefined).toBe(valid);
    if (!valid) expect(invalid.passport).toBe('HAJJANDUMRAHINQUIRY.ALERTENTERPOASSPORTNO');
  });

  it('judges only the fields on the screen for each choice', () => {
    expect(invalidFields(RESIDENT)).toEqual({});
    expect(invalidFields(GULF)).toEqual({});
    expect(invalidFields({ bahraini: 'true' })).toEqual({
      cpr: 'HAJJANDUMRAHINQUIRY.ALERTPERSONALNUMBERVALID',
      passport: 'HAJJANDUMRAHINQUIRY.ALERTENTERPOASSPORTNO',
      passportExpiry: 'HAJJANDUMRAHINQUIRY.ALERTENTEREXPDATE',
    });
    // The array comparison is order-sensitive, so this also fixes the order in which
    // `invalidFields` adds its keys.
    expect(Object.keys(invalidFields({ bahraini: 'false' }))).toEqual(['nationality', 'passport', 'passportExpiry']);
  });

  it('switching the choice drops both identifiers and keeps passport and date', () => {
    // `toEqual` treats a key holding undefined like an absent one, so this proves the values are
    // gone, not that the keys remain.
    expect(resetRadioValue(RESIDENT, 'false')).toEqual({ ...RESIDENT, bahraini: 'false', cpr: undefined, nationality: undefined });
    expect(inquiryRequest(resetRadioValue(RESIDENT, 'false')).personalNumber).toBeNull();
  });
});

describe('inquiry request', () => {
  it.each([
    ['a resident', RESIDENT, { residentFlag: 'true', personalNumber: '850412345', passportNumber: 'A1234567', expiryDate: '14/05/2030', nationalityId: null }],
    ['a non-resident', GULF, { residentFlag: 'false', personalNumber: null, passportNumber: 'K1234567', expiryDate: '20/08/2030', nationalityId: 1 }],
  ])('for %s carries both identifiers, the absent one as null', (_label, user, body) => {
    const request = inquiryRequest(user);
    expect(request).toEqual(body);
    // `JSON.stringify` drops undefined properties but writes null ones, so the serialised text
    // shows that the unused identifier really goes out as null.
    expect(JSON.stringify(request)).toContain(user.bahraini === 'true' ? '"nationalityId":null' : '"personalNumber":null');
  });

  it('takes the day from a picker value that carries a time', () => {
    // The pattern is anchored only at its start, so everything after the day is ignored. The
    // digits are reordered as text without building a `Date`, so no time zone can shift the day.
    expect(inquiryRequest({ ...RESIDENT, passportExpiry: '2031-01-09T00:00:00' }).expiryDate).toBe('09/01/2031');
  });
});

describe('date range and nationality names', () => {
  it('offers today up to 31 December ten years on', () => {
    // Month 11 is December, as `Date` counts months from 0. The year part is 2026 + 10 = 2036, and
    // the upper end is 31 December whatever the current day is.
    expect(expiryDateRange(new Date(2026, 11, 23, 22, 0))).toEqual({ min: '2026-12-23', max: '2036-12-31' });
    // Five minutes past local midnight already counts as the new day, because the range is built
    // from local date parts; a UTC date could still give 31 December here.
    expect(expiryDateRange(new Date(2027, 0, 1, 0, 5))).toEqual({ min: '2027-01-01', max: '2037-12-31' });
  });

  it.each([
    [{ id: 1, description_En: 'Saudi', description_Ar: 'سعودي' }, true, 'Saudi'],
    [{ id: 1, description_En: '', description_Ar: 'سعودي' }, true, 'سعودي'],
    [{ id: 1, description_En: 'Saudi', description_Ar: 'سعودي' }, false, 'سعودي'],
  ])('names %o in English %s as "%s"', (nationality, english, name) => {
    expect(nationalityName(nationality, english)).toBe(name);
  });
});
