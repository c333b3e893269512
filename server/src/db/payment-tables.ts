/** Charity projects offered on the zakat screen, in `position` order. */
export interface CharityProjectTable {
  code: string;
  name_ar: string;
  name_en: string;
  position: number;
}

/** Debtor cases; amounts in whole fils. */
export interface DonationCaseTable {
  case_number: string;
  position: number;
  owner_name_ar: string;
  owner_name_en: string;
  marital_status_ar: string;
  marital_status_en: string;
  gender_ar: string;
  gender_en: string;
  age: number;
  kids_ar: string;
  kids_en: string;
  health_ar: string;
  health_en: string;
  description_ar: string;
  description_en: string;
  total_fils: number;
  collected_fils: number;
}

/** Where a payment stands: open while the donor is at the bank. */
export type PaymentStatus = 'open' | 'paid' | 'declined' | 'cancelled';

/**
 * Payments handed to the bank. An open payment for a case is that case's reservation until it
 * expires; `paid` adds it to the case's collected amount in the same transaction.
 */
export interface PaymentTable {
  payment_id: string;
  /** "zakat" (zakat and charity) or "donation" (debtors). */
  kind: string;
  /** The debtor case, or null (zakat, general donation). */
  case_number: string | null;
  amount_fils: number;
  mobile_no: string;
  /** The address the request came from (null for payments older than this column). */
  client_address: string | null;
  email_id: string | null;
  /** JSON text of the request as accepted. */
  request: string;
  status: string;
  /** Language of the pay request ("ar" or "en"), for the receipt's message. */
  language: string;
  created_at: string;
  /** ISO instant after which an open payment no longer holds its reservation. */
  expires_at: string;
  decided_at: string | null;
  transaction_id: string;
  receipt_number: string | null;
  authorization_code: string | null;
  payment_method: string | null;
}

/** The payment tables as Kysely sees them. */
export interface PaymentTables {
  charity_projects: CharityProjectTable;
  donation_cases: DonationCaseTable;
  payments: PaymentTable;
}
