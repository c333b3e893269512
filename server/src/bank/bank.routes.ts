import { randomInt } from 'node:crypto';
import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Payment } from '../db/repositories/payment.repository.js';
import { formatFils } from '../domain/money.js';
import type { ServiceContext } from '../services/service-context.js';
import { endAddresses } from '../services/zakat/payment-record.js';
import { BANK_BASE, BANK_PATHS } from '../services/zakat/zakat-paths.js';
import { bankLanguage, cardFormPage, donePage, invalidRequestPage, TEST_CARDS } from './bank-page.js';
import { verifyChannelRequest } from './channel-request.js';

/** How the donor reached the bank: form POST from the hand-off page, or the address in the system browser. */
type Road = 'in-app' | 'external';

/** Real banks refuse to be framed; so does this one, and nothing it shows is cached or passed on. */
const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'x-frame-options': 'DENY',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'",
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
} as const;

interface ConfirmBody {
  ChannelReq?: string;
  road?: string;
  action?: string;
  card?: string;
  expiry?: string;
  cvv?: string;
}

/**
 * The simulated bank: takes the signed payment request document ("ChannelReq"), shows a card form,
 * records the outcome on the payment itself and sends the donor to the end address of their road.
 */
export async function bankRoutes(app: FastifyInstance, ctx: ServiceContext & { now?: () => Date }): Promise<void> {
  await app.register(formbody, { bodyLimit: 16_384 });
  const secret = ctx.config.payments.bankSecret;
  const now = ctx.now ?? (() => new Date());

  const send = (reply: FastifyReply, status: number, html: string) => reply.code(status).headers(PAGE_HEADERS).send(html);

  /** The open payment the document names, or the page that says why there is none. */
  const readRequest = async (document: unknown) => {
    const request = verifyChannelRequest(document, secret);
    const payment = request ? await ctx.repos.payments.find(request.paymentID) : undefined;
    // A valid signature over an amount that differs from the stored one cannot happen unless the
    // key leaked; refuse it all the same.
    if (!request || !payment || formatFils(payment.amount_fils) !== request.amount) return undefined;
    return { request, payment, language: bankLanguage(request.language) };
  };

  const showForm = async (reply: FastifyReply, document: unknown, road: Road, error = false) => {
    const found = await readRequest(document);
    if (!found) return send(reply, 400, invalidRequestPage('en'));
    if (found.payment.status !== 'open') return redirectToEnd(reply, found.payment, road);
    return send(
      reply,
      error ? 400 : 200,
      cardFormPage({
        language: found.language,
        merchant: found.request.merchant,
        amount: found.request.amount,
        channelReq: String(document),
        road,
        confirmAction: `${BANK_BASE}${BANK_PATHS.confirm}`,
        error,
      }),
    );
  };

  const redirectToEnd = (reply: FastifyReply, payment: Payment, road: Road) => {
    const ends = endAddresses(ctx);
    const paid = payment.status === 'paid';
    const base = road === 'in-app' ? (paid ? ends.successURL : ends.cancelURL) : paid ? ends.externalSuccessURL : ends.externalCancelURL;
    const target = `${base}${base.includes('?') ? '&' : '?'}paymentID=${encodeURIComponent(payment.payment_id)}`;
    return reply.code(303).headers({ location: target, 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' }).send();
  };

  app.get<{ Querystring: { ChannelReq?: string } }>(BANK_PATHS.pay, async (request, reply) =>
    showForm(reply, request.query.ChannelReq, 'external'),
  );
  app.post<{ Body: { ChannelReq?: string } }>(BANK_PATHS.pay, async (request, reply) =>
    showForm(reply, request.body?.ChannelReq, 'in-app'),
  );

  app.post<{ Body: ConfirmBody }>(
    BANK_PATHS.confirm,
    { config: { rateLimit: { max: 30, timeWindow: 60_000 } } },
    async (request, reply) => {
      const body = request.body ?? {};
      const road: Road = body.road === 'external' ? 'external' : 'in-app';
      const found = await readRequest(body.ChannelReq);
      if (!found) return send(reply, 400, invalidRequestPage('en'));
      if (found.payment.status !== 'open') return redirectToEnd(reply, found.payment, road);
      if (body.action === 'cancel') {
        const decided = await ctx.repos.payments.decide(found.payment.payment_id, { status: 'cancelled' });
        return redirectToEnd(reply, decided ?? found.payment, road);
      }
      const card = (body.card ?? '').replace(/ /g, '');
      if (!/^[0-9]{12,19}$/.test(card) || !isFutureExpiry(body.expiry ?? '', now()) || !/^[0-9]{3}$/.test(body.cvv ?? '')) {
        return showForm(reply, body.ChannelReq, road, true);
      }
      const approved = card === TEST_CARDS.approved;
      const decided = await ctx.repos.payments.decide(found.payment.payment_id, {
        status: approved ? 'paid' : 'declined',
        paymentMethod: 'Debit Card',
        authorizationCode: approved ? String(randomInt(100000, 1000000)) : undefined,
      });
      return redirectToEnd(reply, decided ?? found.payment, road);
    },
  );

  app.get<{ Params: { result: string } }>(`${BANK_PATHS.done}/:result`, async (request, reply) =>
    send(reply, 200, donePage(bankLanguage(request.headers['accept-language']?.slice(0, 2)))),
  );
}

/** Whether "MM/YY" is this month or later. */
function isFutureExpiry(text: string, now: Date): boolean {
  const match = /^(0[1-9]|1[0-2])\/([0-9]{2})$/.exec(text);
  if (!match) return false;
  const year = 2000 + Number(match[2]);
  const month = Number(match[1]);
  return year > now.getUTCFullYear() || (year === now.getUTCFullYear() && month >= now.getUTCMonth() + 1);
}
