/*
 * Checks what the root component does with a link that brings the app back from an external
 * payment: a link beginning with one of the stored record's two return addresses pushes the
 * receipt and clears the record. Each case gets a fresh store and stack from `rootWith`, calls the
 * check and reads both back. Nothing is awaited in between, so the push and the removal must
 * happen within the call itself.
 */
import { describe, expect, it } from 'vitest';
import { MyApp } from '../../app/app.component';
import { FakeStringStore } from '../../platform/testing/fake-string-store';
import { StringKeys } from '../storage/storage-keys';
import { FakeNavigation } from './payment-test-doubles';
import { PaymentReceiptLazy } from './payment-receipt.lazy';

const RECORD = {
  paymentID: 'p1',
  externalSuccessURL: 'https://app.test/?payment=success',
  externalCancelURL: 'https://app.test/?payment=cancel',
};

/** The root component's return check, run on a store and a stack of its own. */
function rootWith(stored: unknown) {
  const store = new FakeStringStore();
  // A string goes in as it stands, so that a case can plant text that is not JSON; undefined
  // leaves the key unset.
  if (stored !== undefined) store.setItem(StringKeys.externalPaymentObj, typeof stored === 'string' ? stored : JSON.stringify(stored));
  const nav = new FakeNavigation();
  // The check reads only the store and the stack, so the rest of the root component is left unbuilt.
  const root = Object.assign(Object.create(MyApp.prototype) as object, { store, nav }) as unknown as MyApp;
  return { root, store, nav };
}

describe('the return of an external payment', () => {
  it.each([
    ['the success link with more after it', 'https://app.test/?payment=success&paymentID=p1', 1],
    ['the cancel link', 'https://app.test/?payment=cancel', 1],
    ['another address of the app', 'https://app.test/', 0],
    ['the success link in other letter case', 'https://APP.test/?payment=success', 0],
    ['an empty link', '', 0],
  ])('%s opens %i receipt', (_name, link, receipts) => {
    const { root, store, nav } = rootWith(RECORD);
    root.checkExternalPaymentLink(link);
    expect(nav.pushed).toEqual(receipts ? [{ page: PaymentReceiptLazy, params: { item: RECORD } }] : []);
    // The record goes only when a receipt opens; after a link that does not match it must still be
    // there.
    expect(store.getItem(StringKeys.externalPaymentObj) === null).toBe(receipts === 1);
  });

  // The first delivery removes the record, so the second finds nothing to open.
  it('the same link delivered twice opens one receipt; nothing or a damaged record stored opens none', () => {
    const { root, nav } = rootWith(RECORD);
    root.checkExternalPaymentLink(RECORD.externalSuccessURL);
    root.checkExternalPaymentLink(RECORD.externalSuccessURL);
    expect(nav.pushed).toHaveLength(1);
    for (const stored of [undefined, '{not json']) {
      const other = rootWith(stored);
      other.root.checkExternalPaymentLink(RECORD.externalSuccessURL);
      expect(other.nav.pushed).toEqual([]);
    }
  });
});
