/** Endpoints of the zakat service, relative to its base. */
export const ZAKAT_PATHS = {
  projects: '/projects',
  quorum: '/quorum',
  calculate: '/calZakatAmt',
  payZakat: '/payZakatAndCharity',
  cases: '/donations/cases',
  donate: '/donations/pay',
} as const;

/** The simulated bank. */
export const BANK_BASE = '/bank';
/** Its pages, relative to `BANK_BASE`. */
export const BANK_PATHS = {
  pay: '/pay',
  confirm: '/pay/confirm',
  done: '/done',
} as const;

/** The hand-off page shipped with the app. */
export const HAND_OFF_PAGE = '/assets/file/payment.html';
