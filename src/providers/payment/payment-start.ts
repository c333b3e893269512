import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { CommonServicesProvider } from '../common-services/common-services.provider';
import { PaymentRecord } from './payment-record';
import { PaymentProvider } from './payment.provider';

/** What a paying screen adds to the hand-off. */
export interface PaymentSteps {
  /** In-app road: the browser has closed (the screen pushes the receipt). */
  inAppClosed(record: PaymentRecord): void;
  /** External road: after the alert's Ok has opened the bank page. */
  externalOpened?(): void;
}

/** Starts a payment once the pay request has answered, on the road the configuration chooses. */
@Injectable({ providedIn: 'root' })
export class PaymentStarter {
  private readonly common = inject(CommonServicesProvider);
  private readonly payment = inject(PaymentProvider);
  private readonly alertController = inject(AlertController);

  /** The road as last read; a window is readied in the tap unless it is known to be the external one. */
  private externalRoad?: boolean;

  /** Reads the road ahead (when a paying screen opens), so that the tap on Pay knows whether to ready a window. */
  async readRoad(): Promise<void> {
    this.externalRoad = await this.common.shouldUseExternalPayment();
  }

  /** Readies the in-app window; call it in the tap on Pay, before the pay request. */
  prepare(): void {
    if (this.externalRoad !== true) this.payment.prepareInAppWindow();
  }

  /** Closes a readied window that will not be used (the pay request failed). */
  abandon(): void {
    this.payment.releaseInAppWindow();
  }

  /**
   * External road: an alert whose only button opens the bank page in the system browser. In-app road: the
   * bank page in the in-app browser, then `steps.inAppClosed`.
   */
  async start(record: PaymentRecord, steps: PaymentSteps): Promise<void> {
    this.externalRoad = await this.common.shouldUseExternalPayment();
    if (this.externalRoad) {
      this.payment.releaseInAppWindow();
      const [header, message, ok] = await Promise.all(
        ['COMMON.APPNAME', 'COMMON.EXTERNAL_PAYMENT', 'COMMON.OK'].map((key) => this.common.translateWhenLoaded(key)),
      );
      const alert = await this.alertController.create({
        header,
        message,
        backdropDismiss: false,
        cssClass: 'vlm-external-payment-alert',
        buttons: [
          {
            text: ok ?? '',
            handler: () => {
              // Called in the tap on Ok, so the browser lets the bank page open.
              this.payment.paymentServiceExternal(record);
              steps.externalOpened?.();
            },
          },
        ],
      });
      await alert.present();
      return;
    }
    this.payment.paymentService(record, (closed) => steps.inAppClosed(closed));
  }
}
