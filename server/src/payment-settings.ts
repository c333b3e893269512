import { dirname, join, resolve } from 'node:path';
import { parseFils } from './domain/money.js';

/** Settings of the payments: the gold price, the bank simulator, the reservations and the receipt mail. */
export interface PaymentSettings {
  /** Price of one gram of 24-carat gold, in fils. */
  goldPrice24Fils: number;
  /** Whether the simulated bank is served; without it nothing can be paid. */
  bankSimulator: boolean;
  /** The key that signs the payment request documents (HMAC-SHA256). */
  bankSecret: string;
  /** How long an open payment holds its amount on a debtor case. */
  paymentHoldMs: number;
  /** Open holds on debtor cases that one client address, and one mobile number, may have at a time. */
  holdLimit: HoldLimit;
  /** Where the bank sends a donor back on the external road (absent: this server's own app page). */
  paymentReturnUrl: string | undefined;
  /** SMTP address (smtp://user:pass@host:port); absent: receipts are written as .eml files to `mailDir`. */
  smtpUrl: string | undefined;
  mailFrom: string;
  mailDir: string;
  /** Receipt e-mails per reference per window. */
  receiptMailLimit: { max: number; timeWindowMs: number };
}

/** How many open holds on debtor cases one donor may have, so that no one can hold a case's whole remaining amount. */
export interface HoldLimit {
  perClient: number;
  perMobile: number;
}

/** Development defaults; the signing key must be replaced in any real installation. */
export const PAYMENT_DEFAULTS = {
  GOLD_PRICE_24K: '24.500',
  BANK_SIMULATOR: 'on',
  BANK_SECRET: 'dev-bank-signing-key',
  PAYMENT_HOLD_S: '900',
  PAYMENT_HOLDS_PER_CLIENT: '3',
  PAYMENT_HOLDS_PER_MOBILE: '3',
  MAIL_FROM: 'Velmora <receipts@velmora.invalid>',
  RECEIPT_MAIL_LIMIT: '3',
  RECEIPT_MAIL_WINDOW_S: '600',
} as const;

type Env = Readonly<Record<string, string | undefined>>;

/** Reads the payment settings; problems are added to `problems` (one line each, naming the variable). */
export function readPaymentSettings(env: Env, problems: string[], databaseUrl: string): PaymentSettings {
  const read = (name: keyof typeof PAYMENT_DEFAULTS): string => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? PAYMENT_DEFAULTS[name] : value;
  };
  const integer = (name: keyof typeof PAYMENT_DEFAULTS, min: number, max: number): number => {
    const text = read(name);
    const value = Number(text);
    if (!Number.isInteger(value) || value < min || value > max) {
      problems.push(`${name} must be an integer from ${min} to ${max} (got "${text}")`);
      return Number(PAYMENT_DEFAULTS[name]);
    }
    return value;
  };

  const priceText = read('GOLD_PRICE_24K');
  let goldPrice24Fils = parseFils(priceText);
  if (goldPrice24Fils === undefined || goldPrice24Fils <= 0 || goldPrice24Fils > 1_000_000_000) {
    problems.push(`GOLD_PRICE_24K must be the BD price of a gram of 24-carat gold, with at most three decimals (got "${priceText}")`);
    goldPrice24Fils = parseFils(PAYMENT_DEFAULTS.GOLD_PRICE_24K) as number;
  }

  const bank = read('BANK_SIMULATOR').toLowerCase();
  if (bank !== 'on' && bank !== 'off') problems.push(`BANK_SIMULATOR must be on or off (got "${bank}")`);

  // The signing key keeps its exact characters.
  const bankSecret = env['BANK_SECRET'] === undefined || env['BANK_SECRET'] === '' ? PAYMENT_DEFAULTS.BANK_SECRET : env['BANK_SECRET'];
  if (bankSecret.length < 16) problems.push('BANK_SECRET must be at least 16 characters');

  const paymentReturnUrl = env['PAYMENT_RETURN_URL']?.trim() || undefined;
  if (paymentReturnUrl !== undefined && !/^[a-z][a-z0-9+.-]*:\/\/\S+$/i.test(paymentReturnUrl)) {
    problems.push(`PAYMENT_RETURN_URL must be an absolute address such as https://links.example/pay (got "${paymentReturnUrl}")`);
  }
  const smtpUrl = env['SMTP_URL']?.trim() || undefined;
  if (smtpUrl !== undefined && !/^smtps?:\/\//i.test(smtpUrl)) problems.push('SMTP_URL must be an smtp:// or smtps:// address');

  const mailDirText = env['MAIL_DIR']?.trim();
  return {
    goldPrice24Fils,
    bankSimulator: bank !== 'off',
    bankSecret,
    paymentHoldMs: integer('PAYMENT_HOLD_S', 1, 86_400) * 1000,
    holdLimit: { perClient: integer('PAYMENT_HOLDS_PER_CLIENT', 1, 10_000), perMobile: integer('PAYMENT_HOLDS_PER_MOBILE', 1, 10_000) },
    paymentReturnUrl,
    smtpUrl,
    mailFrom: read('MAIL_FROM'),
    mailDir: mailDirText ? resolve(mailDirText) : defaultMailDir(databaseUrl),
    receiptMailLimit: {
      max: integer('RECEIPT_MAIL_LIMIT', 1, 1000),
      timeWindowMs: integer('RECEIPT_MAIL_WINDOW_S', 1, 86_400) * 1000,
    },
  };
}

/** "mail" beside the SQLite file; ./data/mail for PostgreSQL or an in-memory database. */
function defaultMailDir(databaseUrl: string): string {
  if (databaseUrl === ':memory:' || /^postgres(ql)?:\/\//i.test(databaseUrl)) return resolve('data', 'mail');
  return join(dirname(resolve(databaseUrl)), 'mail');
}
