import { LazyPage } from '../navigation/lazy-page';

/** The receipt screen, fetched when a payment first ends (from a paying screen or a return link). */
export const PaymentReceiptLazy = new LazyPage('PaymentReceiptPage', () =>
  import('../../pages/payment-receipt/payment-receipt.page').then((m) => m.PaymentReceiptPage),
);
