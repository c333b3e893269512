/*
 * Picks the English or Arabic wording of an answer from the request's Accept-Language header and,
 * for refusals, wraps it in a response body. A caller passes the request and a text key;
 * zakatFault goes through zakatText, which asks requestLanguage for the column and reads the
 * table. The key type is derived from the table itself, so a misspelt key fails at compile time,
 * and an entry lacking either language breaks the lookup's typing. Nothing is kept between calls.
 */
import type { FastifyRequest } from 'fastify';

/** Bilingual texts of the zakat and receipt services' refusals and answers. */
export const ZAKAT_TEXTS = {
  badAmount: {
    en: 'Enter each amount in BD, with at most three decimals.',
    ar: 'يرجى إدخال كل مبلغ بالدينار البحريني وبثلاث خانات عشرية كحد أقصى.',
  },
  badMobile: { en: 'Enter your mobile number', ar: 'يرجى إدخال رقم هاتف نقال صحيح' },
  badEmail: { en: 'Enter your email Id', ar: 'يرجى إدخال بريد إلكتروني صحيح' },
  badNotes: { en: 'The notes must not exceed 500 characters.', ar: 'يجب ألا تتجاوز الملاحظات 500 حرف.' },
  unknownProject: { en: 'One of the charity projects does not exist.', ar: 'أحد المشاريع الخيرية غير موجود.' },
  nothingToPay: {
    en: 'Please enter at least one amount to proceed with the payment process.',
    ar: 'يرجى إدخال مبلغ واحد على الأقل لمتابعة عملية الدفع.',
  },
  overCap: {
    en: 'Apologies, the total entered amounts should not exceed BD 100,000.',
    ar: 'عذرًا، يجب ألا يتجاوز مجموع المبالغ المدخلة 100,000 د.ب.',
  },
  totalMismatch: {
    en: 'The total does not match the amounts entered.',
    ar: 'المبلغ الإجمالي لا يطابق المبالغ المدخلة.',
  },
  belowMinimum: {
    en: 'Please enter an amount of at least 500 fils to proceed with the payment.',
    ar: 'يرجى إدخال مبلغ لا يقل عن 500 فلس لمتابعة عملية الدفع',
  },
  unknownCase: { en: 'This case is no longer available.', ar: 'هذه الحالة لم تعد متاحة.' },
  moreThanRemaining: {
    en: 'Sorry, the amount entered is more than the amount this case still needs. Please check the remaining amount and try again.',
    ar: 'عذرًا، المبلغ المدخل أكبر من المبلغ المتبقي لهذه الحالة. يرجى مراجعة المبلغ المتبقي والمحاولة مرة أخرى.',
  },
  tooManyHolds: {
    en: 'You already have several donations waiting to be paid. Please complete them, or try again in a few minutes.',
    ar: 'لديك عدة تبرعات بانتظار إتمام الدفع. يرجى إكمالها أو المحاولة مرة أخرى بعد بضع دقائق.',
  },
  paymentsOff: {
    en: 'Payments are not available at the moment. Please try again later.',
    ar: 'خدمة الدفع غير متاحة حاليًا. يرجى المحاولة لاحقًا.',
  },
  unknownReceipt: { en: 'No receipt was found for this payment.', ar: 'لم يتم العثور على إيصال لهذه العملية.' },
  receiptNotPaid: {
    en: 'Only a successful payment has a receipt to send.',
    ar: 'لا يمكن إرسال إيصال إلا لعملية دفع ناجحة.',
  },
  tooManyMails: {
    en: 'This receipt has been sent several times already. Please try again later.',
    ar: 'تم إرسال هذا الإيصال عدة مرات. يرجى المحاولة لاحقًا.',
  },
  paid: { en: 'Your payment was successful. Thank you.', ar: 'تمت عملية الدفع بنجاح. شكرًا لك.' },
  declined: { en: 'Your payment was declined by the bank.', ar: 'رفض البنك عملية الدفع.' },
  cancelled: { en: 'The payment was not completed.', ar: 'لم تكتمل عملية الدفع.' },
} as const;

/** A key of `ZAKAT_TEXTS`. */
export type ZakatTextKey = keyof typeof ZAKAT_TEXTS;

/** The language of a request as its Accept-Language tells: Arabic for "ar", English otherwise. */
export function requestLanguage(request: FastifyRequest): 'ar' | 'en' {
  // A request without the header gives undefined here, fails the string test below and gets
  // English.
  const language = request.headers['accept-language'];
  // Only the first language listed counts, and quality values are ignored: "ar-BH,en;q=0.8" gives
  // Arabic, while "en,ar;q=0.9" gives English. The word boundary keeps longer codes that merely
  // begin with "ar", such as "arn", from matching.
  return typeof language === 'string' && /^\s*ar\b/i.test(language) ? 'ar' : 'en';
}

/** The text of `key` in the request's language. */
export function zakatText(request: FastifyRequest, key: ZakatTextKey): string {
  // Both indexes are closed unions, so a typed caller cannot reach a missing text.
  return ZAKAT_TEXTS[key][requestLanguage(request)];
}

/** A refusal body in the request's language. */
export function zakatFault(request: FastifyRequest, key: ZakatTextKey, faultCode?: string): { faultMsg: string; faultCode?: string } {
  // Without a code the body has no faultCode key at all, instead of one set to undefined. Only
  // undefined is tested, so an empty code would still be put in the body.
  return faultCode === undefined ? { faultMsg: zakatText(request, key) } : { faultMsg: zakatText(request, key), faultCode };
}
