/** The simulated bank's pages: plain HTML, no scripts, in the donor's language. */

/** Test cards shown on the page: one that pays, one the bank declines. */
export const TEST_CARDS = {
  approved: '4111111111111111',
  declined: '4000000000000002',
} as const;

const TEXTS = {
  en: {
    title: 'Simulated bank: card payment',
    merchant: 'Merchant',
    amount: 'Amount',
    card: 'Card number',
    expiry: 'Expiry (MM/YY)',
    cvv: 'CVV',
    pay: 'Pay',
    cancel: 'Cancel',
    testCards: 'Test cards',
    approved: 'approved',
    declined: 'declined by the bank',
    anyExpiry: 'any future expiry date and any three-digit CVV',
    badCard: 'Check the card number, the expiry date and the CVV.',
    invalid: 'This payment request is not valid.',
    done: 'The payment has ended. You can close this window.',
  },
  ar: {
    title: 'بنك تجريبي: الدفع بالبطاقة',
    merchant: 'التاجر',
    amount: 'المبلغ',
    card: 'رقم البطاقة',
    expiry: 'تاريخ الانتهاء (MM/YY)',
    cvv: 'رمز التحقق',
    pay: 'ادفع',
    cancel: 'إلغاء',
    testCards: 'بطاقات تجريبية',
    approved: 'مقبولة',
    declined: 'يرفضها البنك',
    anyExpiry: 'أي تاريخ انتهاء مستقبلي وأي رمز تحقق من ثلاثة أرقام',
    badCard: 'يرجى التحقق من رقم البطاقة وتاريخ الانتهاء ورمز التحقق.',
    invalid: 'طلب الدفع هذا غير صالح.',
    done: 'انتهت عملية الدفع. يمكنك إغلاق هذه النافذة.',
  },
} as const;

/** A language of the bank pages. */
export type BankLanguage = keyof typeof TEXTS;

/** The page's language from the document's field ("ar" or anything else for English). */
export function bankLanguage(value: string | undefined): BankLanguage {
  return value === 'ar' ? 'ar' : 'en';
}

/** Escapes text for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #f3f4f6; color: #111; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
  h1 { font-size: 20px; margin: 0 0 16px; }
  .card { background: #fff; border-radius: 12px; padding: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
  .row { display: flex; justify-content: space-between; margin: 4px 0 12px; font-size: 16px; }
  label { display: block; font-size: 14px; margin: 12px 0 4px; }
  input { width: 100%; box-sizing: border-box; font-size: 18px; padding: 10px; border: 1px solid #9ca3af; border-radius: 8px; direction: ltr; }
  .buttons { display: flex; gap: 12px; margin-top: 20px; }
  button { flex: 1; min-height: 48px; font-size: 18px; border-radius: 8px; border: none; cursor: pointer; }
  .pay { background: #0b6b3a; color: #fff; }
  .cancel { background: #e5e7eb; color: #111; }
  .error { color: #b91c1c; margin: 8px 0; }
  .hint { font-size: 13px; color: #374151; margin-top: 16px; }
  code { direction: ltr; unicode-bidi: embed; }
`;

function page(language: BankLanguage, title: string, body: string): string {
  return `<!doctype html>
<html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>`;
}

/** What the card form shows and carries. */
export interface CardFormInput {
  language: BankLanguage;
  merchant: string;
  amount: string;
  /** The signed document, carried on to the confirmation. */
  channelReq: string;
  road: 'in-app' | 'external';
  confirmAction: string;
  error?: boolean;
}

/** The card form with Pay and Cancel. */
export function cardFormPage(input: CardFormInput): string {
  const t = TEXTS[input.language];
  return page(
    input.language,
    t.title,
    `<h1>${t.title}</h1>
<form class="card" method="post" action="${escapeHtml(input.confirmAction)}">
  <div class="row"><span>${t.merchant}</span><strong>${escapeHtml(input.merchant)}</strong></div>
  <div class="row"><span>${t.amount}</span><strong data-test="bank-amount"><bdi>BHD ${escapeHtml(input.amount)}</bdi></strong></div>
  ${input.error ? `<p class="error" role="alert">${t.badCard}</p>` : ''}
  <input type="hidden" name="ChannelReq" value="${escapeHtml(input.channelReq)}">
  <input type="hidden" name="road" value="${input.road}">
  <label for="card">${t.card}</label>
  <input id="card" name="card" inputmode="numeric" autocomplete="cc-number" required pattern="[0-9 ]{12,23}">
  <label for="expiry">${t.expiry}</label>
  <input id="expiry" name="expiry" autocomplete="cc-exp" required pattern="(0[1-9]|1[0-2])/[0-9]{2}" placeholder="MM/YY">
  <label for="cvv">${t.cvv}</label>
  <input id="cvv" name="cvv" inputmode="numeric" autocomplete="cc-csc" required pattern="[0-9]{3}">
  <div class="buttons">
    <button class="cancel" type="submit" name="action" value="cancel" formnovalidate>${t.cancel}</button>
    <button class="pay" type="submit" name="action" value="pay">${t.pay}</button>
  </div>
  <p class="hint">${t.testCards}: <code>${TEST_CARDS.approved}</code> ${t.approved}; <code>${TEST_CARDS.declined}</code> ${t.declined}; ${t.anyExpiry}.</p>
</form>`,
  );
}

/** The answer to a document that is missing, altered or unknown. */
export function invalidRequestPage(language: BankLanguage): string {
  const t = TEXTS[language];
  return page(language, t.title, `<h1>${t.title}</h1><p class="card error" role="alert">${t.invalid}</p>`);
}

/** Where the bank leaves the donor on the in-app road; the app closes its window on this address. */
export function donePage(language: BankLanguage): string {
  const t = TEXTS[language];
  return page(language, t.title, `<p class="card">${t.done}</p>`);
}
