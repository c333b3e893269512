/*
 * Serves the list of debtor cases and takes the two kinds of payment request, answering an
 * accepted one with the record that hands the donor to the bank. Both pay routes run the same
 * sequence: check the body, stop if the bank simulator is off, create the payment in the
 * repository, then build the record from the stored row. A refusal found along the way is answered
 * with a translated fault, and `payments.create` reports its own refusals as strings instead of a
 * payment.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { formatFilsShort } from '../../domain/money.js';
import type { DonationCase } from '../../db/repositories/payment.repository.js';
import type { ServiceContext } from '../service-context.js';
import { checkDonation, checkZakatPayment, isRefusal, type Refusal } from './pay-requests.js';
import { paymentRecord } from './payment-record.js';
import { requestLanguage, zakatFault } from './zakat-faults.js';
import { ZAKAT_PATHS } from './zakat-paths.js';

/** The code the app reads when a case cannot take the amount. */
export const DONATION_MORE_THAN_REMAINING = 'DONATION_MORE_THAN_REMAINING';

const TEXT = { type: 'string' } as const;
const BILINGUAL = { type: 'object', required: ['ar', 'en'], properties: { ar: TEXT, en: TEXT } } as const;
/**
 * The serialiser writes only declared properties, so `faultCode` has to be listed here or the app
 * would never receive it. It is not required, as most refusals carry the text alone.
 */
const FAULT = { type: 'object', required: ['faultMsg'], properties: { faultMsg: TEXT, faultCode: TEXT } } as const;
const RECORD = {
  type: 'object',
  properties: {
    paymentID: TEXT,
    openURL: TEXT,
    redirectUrl: TEXT,
    paymentRedirectXML: TEXT,
    successURL: TEXT,
    cancelURL: TEXT,
    externalSuccessURL: TEXT,
    externalCancelURL: TEXT,
  },
} as const;
/**
 * A body that is not a JSON object fails validation before the handler runs; the field rules are
 * left to the checks, whose refusals carry a specific text.
 */
const PAY_SCHEMA = { body: { type: 'object' }, response: { 200: RECORD, 202: FAULT, 400: FAULT, 500: FAULT } } as const;
const CASES_SCHEMA = {
  response: {
    200: {
      type: 'object',
      required: ['list'],
      properties: {
        list: {
          type: 'array',
          items: {
            type: 'object',
            properties: {
              caseNumber: TEXT,
              caseOwnerName: BILINGUAL,
              caseOwnerMaritalStatus: BILINGUAL,
              caseOwnerGender: BILINGUAL,
              caseOwnerAge: { type: 'integer' },
              caseOwnerNumberOfKids: BILINGUAL,
              caseOwnerHealthStatus: BILINGUAL,
              description: BILINGUAL,
              totalAmount: TEXT,
              totalDonations: TEXT,
              remainingAmount: TEXT,
            },
          },
        },
      },
    },
  },
} as const;

/** A case as the app shows it; the remaining amount leaves out what donors at the bank hold. */
function caseRecord(row: DonationCase) {
  // Reservations can push the sum below zero, so it is held at 0: a total of 1,000,000 fils with
  // 900,000 collected and 150,000 reserved gives -50,000, shown as 0.
  const remaining = Math.max(0, Number(row.total_fils) - Number(row.collected_fils) - row.reserved_fils);
  return {
    caseNumber: row.case_number,
    caseOwnerName: { ar: row.owner_name_ar, en: row.owner_name_en },
    caseOwnerMaritalStatus: { ar: row.marital_status_ar, en: row.marital_status_en },
    caseOwnerGender: { ar: row.gender_ar, en: row.gender_en },
    caseOwnerAge: row.age,
    caseOwnerNumberOfKids: { ar: row.kids_ar, en: row.kids_en },
    caseOwnerHealthStatus: { ar: row.health_ar, en: row.health_en },
    description: { ar: row.description_ar, en: row.description_en },
    totalAmount: formatFilsShort(Number(row.total_fils)),
    totalDonations: formatFilsShort(Number(row.collected_fils)),
    remainingAmount: formatFilsShort(remaining),
  };
}

/** The pay requests (zakat and charity, debtor donations) and the debtor cases. */
export function registerPaymentRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { payments } = ctx.repos;
  const settings = ctx.config.payments;
  // A refusal of what the app's form let through (an amount of four decimals, say) comes as the 202
  // whose text the app shows; a 400 would show only its general failure text.
  const refuse = (request: FastifyRequest, reply: FastifyReply, refusal: Refusal) =>
    reply.code(202).send(zakatFault(request, refusal.refused));
  const bankOff = (request: FastifyRequest, reply: FastifyReply) => reply.code(202).send(zakatFault(request, 'paymentsOff'));

  app.get(ZAKAT_PATHS.cases, { schema: CASES_SCHEMA }, async () => ({ list: (await payments.listCases()).map(caseRecord) }));

  app.post(ZAKAT_PATHS.payZakat, { schema: PAY_SCHEMA }, async (request, reply) => {
    // The total is recomputed from the parts, and the request is refused unless its own total
    // agrees: parts of "1.500" and "2" make 3,500 fils, so `totalAmt` must also come to 3,500.
    const checked = checkZakatPayment(request.body);
    if (isRefusal(checked)) return refuse(request, reply, checked);
    const known = await payments.knownProjectCodes(checked.projectCodes);
    // One unknown code refuses the whole payment, even when the amount given to that project is
    // zero.
    if (checked.projectCodes.some((code) => !known.has(code))) return refuse(request, reply, { refused: 'unknownProject' });
    // Comes after the input checks, so a faulty form still gets its own text while payments are
    // off, and before `create`, so nothing is stored.
    if (!settings.bankSimulator) return bankOff(request, reply);
    const payment = await payments.create({
      kind: 'zakat',
      caseNumber: null,
      amountFils: checked.amountFils,
      mobileNo: checked.mobileNo,
      emailId: checked.emailId,
      request: checked.request,
      clientAddress: request.ip,
      language: requestLanguage(request),
      holdMs: settings.paymentHoldMs,
      holdLimit: settings.holdLimit,
    });
    // A string is the reason no payment was made and serves directly as the key of the text to
    // show.
    if (typeof payment === 'string') return refuse(request, reply, { refused: payment });
    return paymentRecord(ctx, payment);
  });

  app.post(ZAKAT_PATHS.donate, { schema: PAY_SCHEMA }, async (request, reply) => {
    // The cap on a single payment applies here only to a donation without a case number; for a
    // named case, whether the amount fits is decided by `create`.
    const checked = checkDonation(request.body);
    if (isRefusal(checked)) return refuse(request, reply, checked);
    if (!settings.bankSimulator) return bankOff(request, reply);
    const payment = await payments.create({
      kind: 'donation',
      caseNumber: checked.caseNumber,
      amountFils: checked.amountFils,
      mobileNo: checked.mobileNo,
      emailId: checked.emailId,
      request: request.body,
      clientAddress: request.ip,
      language: requestLanguage(request),
      holdMs: settings.paymentHoldMs,
      holdLimit: settings.holdLimit,
    });
    // Tested apart from the other refusals because it alone answers 500 and carries a fault code.
    if (payment === 'moreThanRemaining') {
      // The app shows this text in an alert and goes back to the list, which reloads the figures.
      return reply.code(500).send(zakatFault(request, 'moreThanRemaining', DONATION_MORE_THAN_REMAINING));
    }
    // Once these two are ruled out, only a stored payment is left for the record.
    if (payment === 'unknownCase' || payment === 'tooManyHolds') return reply.code(202).send(zakatFault(request, payment));
    return paymentRecord(ctx, payment);
  });
}
