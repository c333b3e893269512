import { Injectable, inject } from '@angular/core';
import { InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { StringStore } from '../../platform/string-store/string-store';
import { SystemBrowser } from '../../platform/system-browser/system-browser';
import { StringKeys, StructuredKeys } from '../storage/storage-keys';
import { StructuredStore } from '../storage/structured-store.provider';
import { PaymentRecord } from './payment-record';
import {
  IN_APP_PAYMENT_OPTIONS,
  externalPaymentAddress,
  hasQueryPart,
  isExternalPayment,
  processPaymentCall,
  startsWithPrefix,
} from './payment-rules';

/** The hand-off of a payment to the bank, on the in-app road or the external one. */
@Injectable({ providedIn: 'root' })
export class PaymentProvider {
  private readonly structured = inject(StructuredStore);
  private readonly store = inject(StringStore);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly systemBrowser = inject(SystemBrowser);

  /** Whether the server's configuration chooses the external road. */
  async shouldUseExternalPayment(): Promise<boolean> {
    return isExternalPayment(await this.structured.get<Record<string, unknown>>(StructuredKeys.configListObj));
  }

  /** Readies the in-app window during the tap on Pay (a browser opens windows only in a tap). */
  prepareInAppWindow(): void {
    this.inAppBrowser.prepare();
  }

  /** Gives the readied window up: the pay request failed, or the road is the external one. */
  releaseInAppWindow(): void {
    this.inAppBrowser.release();
  }

  /**
   * The in-app road: opens the hand-off page, has it post the request to the bank, closes the browser when
   * the bank sends the donor to the success or cancel address, and calls `callback` once it has closed,
   * whatever closed it.
   */
  paymentService(obj: PaymentRecord, callback: (record: PaymentRecord) => void): void {
    const win = this.inAppBrowser.create(obj.openURL ?? '', '_blank', IN_APP_PAYMENT_OPTIONS);
    const call = processPaymentCall(obj);
    let completed = false;
    win.on('loadstop', (event) => {
      // Only the hand-off page defines processPayment; the bank's pages are left alone.
      if (!startsWithPrefix(event.url, obj.openURL)) return;
      win.executeScript(call).catch((error: unknown) => console.warn('hand-off page', error));
    });
    win.on('loadstart', (event) => {
      if (startsWithPrefix(event.url, obj.successURL) || startsWithPrefix(event.url, obj.cancelURL)) win.close();
    });
    win.on('exit', () => {
      if (completed) return;
      completed = true;
      callback(obj);
    });
  }

  /** The external road: remembers the record for the return link and opens the bank page in the system browser. */
  paymentServiceExternal(obj: PaymentRecord): void {
    const address = externalPaymentAddress(obj.redirectUrl ?? '', obj.paymentRedirectXML ?? '');
    this.store.setItem(StringKeys.externalPaymentObj, JSON.stringify(obj));
    this.systemBrowser.open(address).catch((error: unknown) => console.warn('system browser', error));
  }

  /** Whether the address has a query part. */
  hasQueryParam(url: string): boolean {
    return hasQueryPart(url);
  }
}
