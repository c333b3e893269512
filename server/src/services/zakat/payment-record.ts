import { signChannelRequest } from '../../bank/channel-request.js';
import { formatFils } from '../../domain/money.js';
import type { Payment } from '../../db/repositories/payment.repository.js';
import type { ServiceContext } from '../service-context.js';
import { BANK_BASE, BANK_PATHS, HAND_OFF_PAGE } from './zakat-paths.js';

/** What the pay endpoints answer: the addresses of the hand-off to the bank and its ends. */
export interface PaymentRecord {
  paymentID: string;
  openURL: string;
  redirectUrl: string;
  paymentRedirectXML: string;
  successURL: string;
  cancelURL: string;
  externalSuccessURL: string;
  externalCancelURL: string;
}

/** The end addresses of the two roads, which the bank sends the donor to. */
export function endAddresses(ctx: ServiceContext): Pick<PaymentRecord, 'successURL' | 'cancelURL' | 'externalSuccessURL' | 'externalCancelURL'> {
  const origin = ctx.publicOrigin();
  // On the external road the donor comes back through a link that opens the app: in a browser the
  // app's own page, in a phone build the dynamic-link address of the setting.
  const back = ctx.config.payments.paymentReturnUrl ?? `${origin}/`;
  const join = back.includes('?') ? '&' : '?';
  return {
    successURL: `${origin}${BANK_BASE}${BANK_PATHS.done}/success`,
    cancelURL: `${origin}${BANK_BASE}${BANK_PATHS.done}/cancel`,
    externalSuccessURL: `${back}${join}payment=success`,
    externalCancelURL: `${back}${join}payment=cancel`,
  };
}

/** The record of a new payment, with its signed request document. */
export function paymentRecord(ctx: ServiceContext, payment: Payment): PaymentRecord {
  const origin = ctx.publicOrigin();
  const document = signChannelRequest(
    {
      paymentID: payment.payment_id,
      amount: formatFils(payment.amount_fils),
      currency: 'BHD',
      merchant: 'Velmora',
      issuedAt: payment.created_at,
      language: payment.language,
    },
    ctx.config.payments.bankSecret,
  );
  return {
    paymentID: payment.payment_id,
    openURL: `${origin}${HAND_OFF_PAGE}`,
    redirectUrl: `${origin}${BANK_BASE}${BANK_PATHS.pay}`,
    paymentRedirectXML: document,
    ...endAddresses(ctx),
  };
}
