import type { LightMyRequestResponse } from 'fastify';
import { appHeaders, type TestApp } from '../../helpers.js';
import { SERVICE_BASE } from '../../../src/services/service-paths.js';

/** A call on the zakat service with the app's headers, in `language`, from the client address `from` (default 127.0.0.1). */
export function zakat(
  t: TestApp,
  method: 'GET' | 'POST',
  path: string,
  payload?: unknown,
  language: 'ar' | 'en' = 'en',
  from?: string,
): Promise<LightMyRequestResponse> {
  return t.app.inject({
    method,
    url: `${SERVICE_BASE.zakat}/${path}`,
    headers: appHeaders('vlm', language),
    ...(from === undefined ? {} : { remoteAddress: from }),
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
}

/** A call on the common service with the app's headers. */
export function common(t: TestApp, method: 'GET' | 'PUT', path: string, payload?: unknown, language: 'ar' | 'en' = 'en'): Promise<LightMyRequestResponse> {
  return t.app.inject({
    method,
    url: `${SERVICE_BASE.common}/${path}`,
    headers: appHeaders('common', language),
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
}

/** A zakat and charity request as the app builds it. */
export function zakatRequest(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    charityAmt: null,
    donations: [],
    emailId: null,
    idNo: null,
    mobileNo: '33445566',
    notes: null,
    receipt: null,
    supportedZakatAmt: null,
    totalAmt: '0',
    ...overrides,
  };
}

/** A donation request as the app builds it. */
export function donationRequest(amount: string, caseNumber = '', overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { donationAmount: amount, emailId: 'donor@example.com', mobileNo: '33445566', caseNumber, ...overrides };
}

/** Pays or cancels at the simulated bank as a donor would, on the in-app road. */
export async function atBank(
  t: TestApp,
  document: string,
  action: 'pay' | 'cancel',
  card = '4111111111111111',
): Promise<LightMyRequestResponse> {
  const form = new URLSearchParams({ ChannelReq: document, road: 'in-app', action, card, expiry: '12/39', cvv: '123' });
  return t.app.inject({
    method: 'POST',
    url: '/bank/pay/confirm',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: form.toString(),
  });
}
