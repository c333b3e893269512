/*
 * Turns a refusal key into the `faultMsg` body a client receives, in Arabic or English. The key
 * type is derived from the text table, so adding an entry makes a new key valid, and a key without
 * an entry does not compile. `fault` reads only the request's headers, so error hooks can call it
 * before a body has been parsed. The HTTP status is left to the caller.
 */
import type { FastifyRequest } from 'fastify';

/** Texts of `faultMsg`, in both languages. */
export const FAULT_MESSAGES = {
  unauthorized: {
    en: 'Authentication is required to use this service.',
    ar: 'يلزم التحقق من الهوية لاستخدام هذه الخدمة.',
  },
  badRequest: {
    en: 'The request is not valid.',
    ar: 'الطلب غير صالح.',
  },
  notFound: {
    en: 'The requested service does not exist.',
    ar: 'الخدمة المطلوبة غير موجودة.',
  },
  tooLarge: {
    en: 'The request is too large.',
    ar: 'حجم الطلب أكبر من المسموح.',
  },
  unknownContent: {
    en: 'The requested content is not available.',
    ar: 'المحتوى المطلوب غير متوفر.',
  },
  invalidDate: {
    en: 'The date is not valid.',
    ar: 'التاريخ غير صالح.',
  },
  unknownPushToken: {
    en: 'The push token is not known.',
    ar: 'رمز الإشعارات غير معروف.',
  },
  unknownAgency: {
    en: 'This agency is not listed.',
    ar: 'هذه الحملة غير مدرجة.',
  },
  noPilgrimRegistration: {
    en: 'No registration was found for the details entered.',
    ar: 'لم يتم العثور على تسجيل للبيانات المدخلة.',
  },
  tooManyEnquiries: {
    en: 'Too many inquiries. Please wait a moment and try again.',
    ar: 'تم تجاوز عدد محاولات الاستعلام. يرجى الانتظار قليلاً والمحاولة مرة أخرى.',
  },
  tooManyRequests: {
    en: 'Too many requests. Please wait a moment and try again.',
    ar: 'تم تجاوز عدد الطلبات المسموح. يرجى الانتظار قليلاً والمحاولة مرة أخرى.',
  },
  requestTimeout: {
    en: 'The request took too long to arrive.',
    ar: 'استغرق وصول الطلب وقتاً أطول من المسموح.',
  },
  headersTooLarge: {
    en: 'The request headers are too large.',
    ar: 'حجم ترويسات الطلب أكبر من المسموح.',
  },
  serverError: {
    en: 'The service is not available at the moment. Please try again later.',
    ar: 'الخدمة غير متاحة حالياً. يرجى المحاولة لاحقاً.',
  },
} as const;

/** A key of `FAULT_MESSAGES`. */
export type FaultKey = keyof typeof FAULT_MESSAGES;

/** The body of a refusal. */
export interface FaultBody {
  faultMsg: string;
}

/** JSON schema of a refusal body. */
export const FAULT_SCHEMA = {
  type: 'object',
  required: ['faultMsg'],
  properties: { faultMsg: { type: 'string' } },
} as const;

/** The refusal body in the request's language: Arabic for Accept-Language "ar", English otherwise. */
export function fault(request: FastifyRequest, key: FaultKey): FaultBody {
  const language = request.headers['accept-language'];
  // Only the start of the header decides and quality values are not weighed: "ar-BH,en;q=0.8"
  // gives Arabic, "en,ar;q=0.9" gives English. The word boundary keeps longer codes such as "arn"
  // out, and a missing header fails the string test, so it gives English.
  const arabic = typeof language === 'string' && /^\s*ar\b/i.test(language);
  return { faultMsg: FAULT_MESSAGES[key][arabic ? 'ar' : 'en'] };
}
