import { parseCalendarDay } from '../../domain/calendar-day.js';
import type { PilgrimIdentity } from '../../db/repositories/pilgrim.repository.js';

const PERSONAL_NUMBER = /^[0-9]{9}$/;
const PASSPORT_NUMBER = /^[A-Za-z0-9]{1,13}$/;
const EXPIRY_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;
/** The largest nationality id: the column is a 32-bit integer, and PostgreSQL refuses a larger number in the query. */
const NATIONALITY_ID_MAX = 2_147_483_647;

/**
 * Reads an inquiry body by the app's own rules: a resident ("true") gives a personal number of
 * nine digits, a non-resident ("false") a nationality id; both a passport number of at most 13
 * Latin letters and digits and an expiry date "dd/MM/yyyy" that exists in the calendar. The other
 * kind's identifier is ignored. Anything else gives undefined.
 */
export function readPilgrimEnquiry(body: unknown): PilgrimIdentity | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const fields = body as Record<string, unknown>;
  const { residentFlag, personalNumber, nationalityId, passportNumber } = fields;
  if (typeof passportNumber !== 'string' || !PASSPORT_NUMBER.test(passportNumber)) return undefined;
  const expiryDate = readExpiryDate(fields['expiryDate']);
  if (expiryDate === undefined) return undefined;

  if (residentFlag === 'true') {
    if (typeof personalNumber !== 'string' || !PERSONAL_NUMBER.test(personalNumber)) return undefined;
    return { resident: true, personalNumber, passportNumber, expiryDate };
  }
  if (residentFlag === 'false') {
    const id = typeof nationalityId === 'string' && /^\d{1,9}$/.test(nationalityId) ? Number(nationalityId) : nationalityId;
    if (typeof id !== 'number' || !Number.isInteger(id) || id < 0 || id > NATIONALITY_ID_MAX) return undefined;
    return { resident: false, nationalityId: id, passportNumber, expiryDate };
  }
  return undefined;
}

/** "dd/MM/yyyy" as "YYYY-MM-DD", or undefined when it is not a real day. */
function readExpiryDate(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = EXPIRY_DATE.exec(value);
  if (!match) return undefined;
  const day = `${match[3]}-${match[2]}-${match[1]}`;
  return parseCalendarDay(day) ? day : undefined;
}
