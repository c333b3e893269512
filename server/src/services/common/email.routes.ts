import type { FastifyInstance } from 'fastify';
import type { Payment } from '../../db/repositories/payment.repository.js';
import type { ServiceContext } from '../service-context.js';
import { requestLanguage, ZAKAT_TEXTS } from '../zakat/zakat-faults.js';
import { createMailer, type Mailer } from './email-mailer.js';
import { RECEIPT_PATHS, receiptDateFormat, receiptRecord } from './receipt.routes.js';

const TEXT = { type: 'string' } as const;
const EMAIL = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,3}$/;
const REFERENCE = /^[0-9]{1,32}$/;
/** The Arabic answer of a sent receipt (the app shows it in either language). */
export const RECEIPT_SENT_AR = 'تم إرسال الإيصال إلى بريدك الإلكتروني بنجاح.';

const SCHEMA = {
  body: { type: 'object', properties: { refernceId: TEXT, emailID: TEXT } },
  response: {
    200: { type: 'object', required: ['statusMessageAR'], properties: { statusMessageAR: TEXT } },
    202: { type: 'object', properties: { faultMsg: TEXT } },
    400: { type: 'object', properties: { faultMsg: TEXT } },
  },
} as const;

/** PUT: sends the receipt of a successful payment to an address. */
export function registerEmailRoutes(app: FastifyInstance, ctx: ServiceContext, mailer: Mailer = createMailer(ctx.config.payments)): void {
  const { max, timeWindowMs } = ctx.config.payments.receiptMailLimit;
  // Sends per reference within a window, so that one receipt cannot be used to flood an address or
  // the mail server; counted in the database, for all the servers together.
  const withinLimit = async (reference: string) => (await ctx.repos.limitCounters.hit(`receipt-mail ${reference}`, timeWindowMs)).hits <= max;
  const formatDate = receiptDateFormat(ctx.config.prayer.timeZone);

  app.put<{ Body: { refernceId?: string; emailID?: string } }>(RECEIPT_PATHS.email, { schema: SCHEMA }, async (request, reply) => {
    const language = requestLanguage(request);
    const { refernceId = '', emailID = '' } = request.body;
    // 202, the refusal whose text the app shows (its own rule has no length limit).
    if (!EMAIL.test(emailID) || emailID.length > 254) return reply.code(202).send({ faultMsg: ZAKAT_TEXTS.badEmail[language] });
    const payment = REFERENCE.test(refernceId) ? await ctx.repos.payments.findByTransaction(refernceId) : undefined;
    if (!payment) return reply.code(202).send({ faultMsg: ZAKAT_TEXTS.unknownReceipt[language] });
    if (payment.status !== 'paid') return reply.code(202).send({ faultMsg: ZAKAT_TEXTS.receiptNotPaid[language] });
    if (!(await withinLimit(refernceId))) return reply.code(202).send({ faultMsg: ZAKAT_TEXTS.tooManyMails[language] });
    await mailer.send({ to: emailID, subject: subjectOf(payment), text: bodyOf(payment, formatDate), reference: refernceId });
    return { statusMessageAR: RECEIPT_SENT_AR };
  });
}

function subjectOf(payment: Payment): string {
  return `Velmora payment receipt ${payment.receipt_number ?? payment.transaction_id} / إيصال الدفع`;
}

/** The receipt in both languages, one field a line. */
function bodyOf(payment: Payment, formatDate: (instant: Date) => string): string {
  const lines: string[] = [];
  for (const language of ['ar', 'en'] as const) {
    const receipt = receiptRecord(payment, language, formatDate);
    const labels = language === 'ar' ? LABELS_AR : LABELS_EN;
    lines.push(receipt.message);
    for (const [key, label] of Object.entries(labels)) {
      const value = key === 'caseNumber' ? receipt.serviceObject.caseNumber : (receipt as Record<string, unknown>)[key];
      if (typeof value === 'string' && value !== '') lines.push(`${label}: ${value}`);
    }
    lines.push('');
  }
  return lines.join('\n');
}

const LABELS_EN = {
  receiptNumber: 'Receipt number',
  caseNumber: 'Case number',
  paymentAuthorizationCode: 'Payment authorization code',
  transactionId: 'Transaction ID',
  paymentMethod: 'Payment type',
  date: 'Date and time',
  paymentAmount: 'Payment amount (BD)',
} as const;

const LABELS_AR = {
  receiptNumber: 'رقم الإيصال',
  caseNumber: 'رقم الحالة',
  paymentAuthorizationCode: 'رمز تفويض الدفع',
  transactionId: 'رقم العملية',
  paymentMethod: 'طريقة الدفع',
  date: 'التاريخ والوقت',
  paymentAmount: 'المبلغ المدفوع (د.ب)',
} as const;
