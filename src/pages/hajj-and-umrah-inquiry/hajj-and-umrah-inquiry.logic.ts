/** The inquiry form's record `user`. */
export interface InquiryUser {
  /** "true": a citizen or resident; "false": a non-resident from the Gulf. */
  bahraini: 'true' | 'false';
  cpr?: string | null;
  /** The chosen nationality's `id`. */
  nationality?: string | number | null;
  passport?: string | null;
  /** "YYYY-MM-DD" as the date picker gives it (a time part is ignored). */
  passportExpiry?: string | null;
}

/** A nationality as the service sends it. */
export interface NationalityRecord {
  id: string | number;
  description_En?: string | null;
  description_Ar?: string | null;
}

/** The body of the inquiry request; absent fields are sent as null, never left out. */
export interface InquiryRequest {
  residentFlag: 'true' | 'false';
  personalNumber: string | null;
  passportNumber: string | null;
  expiryDate: string | null;
  nationalityId: string | number | null;
}

/** The fields that can be refused, each with the message key shown under it. */
export const INQUIRY_MESSAGES = {
  cpr: 'HAJJANDUMRAHINQUIRY.ALERTPERSONALNUMBERVALID',
  nationality: 'HAJJANDUMRAHINQUIRY.SELECTNATIONALITYVALIDATE',
  passport: 'HAJJANDUMRAHINQUIRY.ALERTENTERPOASSPORTNO',
  passportExpiry: 'HAJJANDUMRAHINQUIRY.ALERTENTEREXPDATE',
} as const;

/** A field of `INQUIRY_MESSAGES`. */
export type InquiryField = keyof typeof INQUIRY_MESSAGES;

const PERSONAL_NUMBER = /^[0-9]{9}$/;
const PASSPORT_NUMBER = /^[A-Za-z0-9]{1,13}$/;
const PICKER_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** The form as it starts, and as Clear leaves it. */
export function initialUser(): InquiryUser {
  return { bahraini: 'true' };
}

/** A change of the radio choice: both identifiers go, passport and date stay. */
export function resetRadioValue(user: InquiryUser, bahraini: 'true' | 'false'): InquiryUser {
  return { ...user, bahraini, cpr: undefined, nationality: undefined };
}

/**
 * The invalid fields among those on the screen (the personal number for residents, the nationality
 * for non-residents, passport and expiry date always), with their messages' keys.
 */
export function invalidFields(user: InquiryUser): Partial<Record<InquiryField, string>> {
  const invalid: Partial<Record<InquiryField, string>> = {};
  if (user.bahraini === 'true') {
    if (typeof user.cpr !== 'string' || !PERSONAL_NUMBER.test(user.cpr)) invalid.cpr = INQUIRY_MESSAGES.cpr;
  } else if (user.nationality === undefined || user.nationality === null || user.nationality === '') {
    invalid.nationality = INQUIRY_MESSAGES.nationality;
  }
  if (typeof user.passport !== 'string' || !PASSPORT_NUMBER.test(user.passport)) invalid.passport = INQUIRY_MESSAGES.passport;
  if (!user.passportExpiry || !PICKER_DATE.test(user.passportExpiry)) invalid.passportExpiry = INQUIRY_MESSAGES.passportExpiry;
  return invalid;
}

/** The picker's "YYYY-MM-DD" as "dd/MM/yyyy"; null when there is no date. */
export function formatExpiryDate(pickerDate: string | null | undefined): string | null {
  const match = PICKER_DATE.exec(pickerDate ?? '');
  return match ? `${match[3]}/${match[2]}/${match[1]}` : null;
}

/** The request body built from the form. */
export function inquiryRequest(user: InquiryUser): InquiryRequest {
  return {
    residentFlag: user.bahraini,
    personalNumber: user.cpr ?? null,
    passportNumber: user.passport ?? null,
    expiryDate: formatExpiryDate(user.passportExpiry),
    nationalityId: user.nationality ?? null,
  };
}

/** The dates the picker offers: from today to 31 December of the year ten years on, as "YYYY-MM-DD". */
export function expiryDateRange(today: Date): { min: string; max: string } {
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    min: `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
    max: `${today.getFullYear() + 10}-12-31`,
  };
}

/** A nationality's name: in English `description_En` (or the Arabic name when it is empty), in Arabic `description_Ar`. */
export function nationalityName(nationality: NationalityRecord, english: boolean): string {
  if (english) return nationality.description_En || nationality.description_Ar || '';
  return nationality.description_Ar ?? '';
}
