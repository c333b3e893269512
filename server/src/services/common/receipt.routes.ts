import type { FastifyInstance } from 'fastify';
import { formatFils } from '../../domain/money.js';
import type { Payment } from '../../db/repositories/payment.repository.js';
import type { ServiceContext } from '../service-context.js';
import { requestLanguage, ZAKAT_TEXTS } from '../zakat/zakat-faults.js';

/** Receipt paths, relative to the common service's base. */
export const RECEIPT_PATHS = {
  receipt: '/getReceiptByWS/1.4/',
  email: '/sendemailByWS/1.4',
} as const;

const TEXT = { type: 'string' } as const;
const FAULT = { type: 'object', required: ['faultMsg'], properties: { faultMsg: TEXT } } as const;

const SCHEMA = {
  querystring: { type: 'object', properties: { refernceID: { type: 'string', maxLength: 64 } } },
  response: {
    200: {
      type: 'object',
      properties: {
        statusColour: TEXT,
        message: TEXT,
        serviceObject: {
          type: 'object',
          properties: { serviceType: TEXT, caseNumber: TEXT, mobileNo: TEXT },
        },
        receiptNumber: TEXT,
        paymentAuthorizationCode: TEXT,
        transactionId: TEXT,
        paymentMethod: TEXT,
        date: TEXT,
        paymentAmount: TEXT,
      },
    },
    202: FAULT,
  },
} as const;

/** The receipt record of a decided payment, in `language`. */
export function receiptRecord(payment: Payment, language: 'ar' | 'en', formatDate: (instant: Date) => string) {
  const paid = payment.status === 'paid';
  const text = paid ? ZAKAT_TEXTS.paid : payment.status === 'declined' ? ZAKAT_TEXTS.declined : ZAKAT_TEXTS.cancelled;
  return {
    statusColour: paid ? 'GREEN' : 'RED',
    message: text[language],
    serviceObject: {
      serviceType: payment.kind,
      ...(payment.case_number === null ? {} : { caseNumber: payment.case_number }),
      mobileNo: payment.mobile_no,
    },
    ...(payment.receipt_number ? { receiptNumber: payment.receipt_number } : {}),
    ...(payment.authorization_code ? { paymentAuthorizationCode: payment.authorization_code } : {}),
    transactionId: payment.transaction_id,
    ...(payment.payment_method ? { paymentMethod: payment.payment_method } : {}),
    date: formatDate(new Date(payment.decided_at ?? payment.created_at)),
    // A declined or cancelled payment paid nothing: its receipt carries no amount, so none is shown as paid.
    ...(paid ? { paymentAmount: formatFils(payment.amount_fils) } : {}),
  };
}

/** "23-12-2026 10:15 AM" in the ministry's time zone (the app turns AM/PM into Arabic letters). */
export function receiptDateFormat(timeZone: string): (instant: Date) => string {
  // Made on the first receipt: the first formatter of a process costs ICU tens of milliseconds.
  let formatter: Intl.DateTimeFormat | undefined;
  return (instant) => {
    formatter ??= new Intl.DateTimeFormat('en-GB', {
      timeZone,
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h12',
    });
    const p: Record<string, string> = {};
    for (const { type, value } of formatter.formatToParts(instant)) p[type] = value;
    return `${p['day']}-${p['month']}-${p['year']} ${p['hour']}:${p['minute']} ${(p['dayPeriod'] ?? '').toUpperCase()}`;
  };
}

/** GET the receipt of a payment, as the bank's verdict left it. */
export function registerReceiptRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const formatDate = receiptDateFormat(ctx.config.prayer.timeZone);
  app.get<{ Querystring: { refernceID?: string } }>(RECEIPT_PATHS.receipt, { schema: SCHEMA }, async (request, reply) => {
    const language = requestLanguage(request);
    const id = request.query.refernceID ?? '';
    let payment = id === '' ? undefined : await ctx.repos.payments.find(id);
    if (!payment) return reply.code(202).send({ faultMsg: ZAKAT_TEXTS.unknownReceipt[language] });
    if (payment.status === 'open') {
      // The app asks for the receipt only once the donor has left the bank's page: a payment still
      // open then was abandoned, and ending it gives its reservation back at once.
      payment = (await ctx.repos.payments.decide(payment.payment_id, { status: 'cancelled' })) ?? payment;
    }
    return receiptRecord(payment, language, formatDate);
  });
}
