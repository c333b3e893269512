import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { LoadingController } from '@ionic/angular/loading-controller';
import { StringStore } from '../../platform/string-store/string-store';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { OFFLINE_STATUS, ServiceError } from '../../providers/common-services/service-error';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { PaymentReceiptLazy } from '../../providers/payment/payment-receipt.lazy';
import type { PaymentRecord } from '../../providers/payment/payment-record';
import { PaymentStarter } from '../../providers/payment/payment-start';
import { readDigits } from '../../providers/payment/read-digits';
import { StringKeys } from '../../providers/storage/storage-keys';
import { DonationFormObj, confirmationAmount, donationAmountRefusal, donationFaults, newDonationForm } from './donation.logic';

/** Path of the donation on the zakat service. */
export const DONATE_PATH = 'donations/pay';
/** The code of a refusal because the case needs less than the amount. */
export const DONATION_MORE_THAN_REMAINING = 'DONATION_MORE_THAN_REMAINING';
/** Delays of Continue: the checks, and the submitted mark. */
export const DONATION_CHECK_DELAY_MS = 20;
export const DONATION_SUBMIT_MARK_DELAY_MS = 500;

/** Analytics texts, exactly as reported (trailing blanks included); the case's pay event has "click ". */
export const DonationEvents = {
  payPage: 'Public Donation Pay ',
  payEventGeneral: 'click',
  payEventCase: 'click ',
  receipt: 'Donations Receipt',
  handOff: 'Donations pay',
  generalPage: 'PublicDonationPage',
  casePage: 'IndividualDonationDetailsPage',
} as const;

/**
 * The donation form and its confirmation, for the general donation (no case) and for one debtor case: Continue
 * with its checks, Clear, Back, and Pay with the hand-off to the bank.
 */
@Component({
  selector: 'vlm-donation-form',
  templateUrl: './donation-form.component.html',
  styleUrl: './donation-form.component.scss',
  imports: [TranslatePipe, IonButton],
})
export class DonationFormComponent implements OnInit {
  private readonly common = inject(CommonServicesProvider);
  private readonly store = inject(StringStore);
  private readonly loadingController = inject(LoadingController);
  private readonly alertController = inject(AlertController);
  private readonly nav = inject(NavigationProvider);
  private readonly payment = inject(PaymentStarter);

  /** The case given to, or null for the general donation. */
  readonly caseNumber = input<string | number | null>(null);
  /** What the case still needs (null: the general donation, capped at BD 100,000). */
  readonly remainingAmount = input<string | number | null>(null);

  /** The request being edited. */
  readonly zakatFormObj = signal<DonationFormObj>(newDonationForm());
  /** The empty request Clear returns to. */
  private resetForm: DonationFormObj = newDonationForm();
  /** The form view (true) or the confirmation (false). */
  readonly showForm = signal(true);
  /** Whether error texts are visible. */
  readonly submitted = signal(false);

  protected readonly faults = computed(() => donationFaults(this.zakatFormObj()));
  protected readonly shownAmount = computed(() => confirmationAmount(this.zakatFormObj().donationAmount ?? '0'));
  protected readonly isCase = computed(() => this.caseNumber() !== null);

  ngOnInit(): void {
    this.resetForm = newDonationForm(this.caseNumber() ?? '');
    this.zakatFormObj.set({ ...this.resetForm });
    void this.payment.readRoad();
  }

  /** Continue: the rules, then 20 ms later the amount's limits; 500 ms later the error texts show. */
  zForm(): void {
    const faults = this.faults();
    if (!faults.amount && !faults.mobile && !faults.email) {
      setTimeout(() => {
        const refusal = donationAmountRefusal(this.zakatFormObj().donationAmount ?? '0', this.remainingAmount());
        if (refusal) void this.toast(refusal);
        else this.showForm.set(false);
      }, DONATION_CHECK_DELAY_MS);
    }
    setTimeout(() => this.submitted.set(true), DONATION_SUBMIT_MARK_DELAY_MS);
  }

  /** Empties the form; the submitted mark stays. */
  clearForm(): void {
    this.zakatFormObj.set({ ...this.resetForm });
  }

  /** Back to the form with every value kept and no error text. */
  backToForm(): void {
    this.showForm.set(true);
    this.submitted.set(false);
  }

  /** Pay: the donation goes to the zakat service and the answer to the bank. */
  async payAmount(): Promise<void> {
    // In the tap itself: a browser opens the payment window only now.
    this.payment.prepare();
    const form = this.zakatFormObj();
    this.store.setItem(StringKeys.EMAILID, form.emailId ?? '');
    const caseNumber = this.caseNumber();
    const request: DonationFormObj = caseNumber === null ? form : { ...form, caseNumber };
    this.zakatFormObj.set(request);
    this.common.gaTrackEvent(DonationEvents.payPage, caseNumber === null ? DonationEvents.payEventGeneral : DonationEvents.payEventCase);
    const loading = await this.loadingController.create();
    await loading.present();
    let record: PaymentRecord;
    try {
      record = await this.common.postWebService<PaymentRecord>(DONATE_PATH, request, 'zakat');
    } catch (error) {
      this.payment.abandon();
      void loading.dismiss();
      await this.payFailed(error);
      return;
    }
    void loading.dismiss();
    const page = this.analyticsPage();
    await this.payment.start(record, {
      inAppClosed: (closed) => {
        this.gotToPaymentReceiptPage(closed);
        this.common.gaTrackEvent(page, DonationEvents.handOff);
      },
      externalOpened: () => this.common.gaTrackEvent(page, DonationEvents.handOff),
    });
  }

  /** Shows the receipt of the payment. */
  gotToPaymentReceiptPage(record: PaymentRecord): void {
    void this.nav.push(PaymentReceiptLazy, { item: record });
    this.common.gaTrackEvent(this.analyticsPage(), DonationEvents.receipt);
  }

  protected onAmount(event: Event): void {
    this.update({ donationAmount: readDigits(event) });
  }

  protected onMobile(event: Event): void {
    this.update({ mobileNo: readDigits(event) });
  }

  protected onEmail(event: Event): void {
    this.update({ emailId: (event.target as HTMLInputElement).value });
  }

  /** A refused donation to a case: offline, the case shrank meanwhile (back to the reloaded list), or else. */
  private async payFailed(error: unknown): Promise<void> {
    if (this.caseNumber() === null) {
      this.common.errorHandling(error);
      return;
    }
    if (error instanceof ServiceError && error.status === OFFLINE_STATUS) {
      await this.toast('COMMON.INTERNETERROR');
      return;
    }
    const body = error instanceof ServiceError ? error.json() : null;
    const fault = body && typeof body === 'object' ? (body as { faultCode?: unknown; faultMsg?: unknown }) : null;
    if (fault?.faultCode !== DONATION_MORE_THAN_REMAINING) {
      this.common.errorHandling(error);
      return;
    }
    const [header, ok] = await Promise.all([this.common.translateWhenLoaded('COMMON.APPNAME'), this.common.translateWhenLoaded('COMMON.OK')]);
    const alert = await this.alertController.create({
      header,
      message: typeof fault.faultMsg === 'string' ? fault.faultMsg : '',
      backdropDismiss: false,
      cssClass: 'vlm-donation-refused-alert',
      buttons: [{ text: ok, handler: () => void this.nav.pop() }],
    });
    await alert.present();
  }

  private analyticsPage(): string {
    return this.caseNumber() === null ? DonationEvents.generalPage : DonationEvents.casePage;
  }

  private update(changes: Partial<DonationFormObj>): void {
    this.zakatFormObj.update((form) => ({ ...form, ...changes }));
  }

  private async toast(key: string): Promise<void> {
    this.common.showToastMessage(await this.common.translateWhenLoaded(key));
  }
}
