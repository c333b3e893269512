import { Component, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { APP_SETTINGS } from '../../environments/app-settings.token';
import { RatingPrompt } from '../../platform/rating-prompt/rating-prompt';
import { StringStore } from '../../platform/string-store/string-store';
import { ArabicTimeFormatPipe } from '../../pipes/arabic-time-format/arabic-time-format.pipe';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import type { PaymentRecord } from '../../providers/payment/payment-record';
import { StringKeys } from '../../providers/storage/storage-keys';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { ReceiptDetails, isReceiptEmail, offersRetry, receiptRows, statusIcon } from './payment-receipt.logic';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** Paths of the receipt and its e-mail on the common service. */
export const ReceiptPaths = {
  receipt: 'getReceiptByWS/1.4/?refernceID=',
  email: 'sendemailByWS/1.4',
} as const;

/** Analytics texts of the receipt, exactly as reported. */
export const ReceiptEvents = {
  successPage: 'PaymentRecipt Page successful',
  successEvent: 'GREEN',
  failedPage: 'Payment Recipt Page Failed',
  failedEvent: 'RED',
} as const;

/** How long after a successful receipt the rating prompt is asked for. */
export const RATE_DELAY_MS = 5000;

/** The receipt of a payment, fetched by its reference, with the e-mail form when the payment succeeded. */
@Component({
  selector: 'page-payment-receipt',
  templateUrl: './payment-receipt.page.html',
  styleUrl: './payment-receipt.page.scss',
  imports: [TranslatePipe, PageHeaderComponent, ArabicTimeFormatPipe, IonButton, IonIcon, IonContent],
})
export class PaymentReceiptPage implements OnInit {
  static readonly pageName = 'PaymentReceiptPage';

  private readonly common = inject(CommonServicesProvider);
  private readonly store = inject(StringStore);
  private readonly loadingController = inject(LoadingController);
  private readonly ratingPrompt = inject(RatingPrompt);
  private readonly settings = inject(APP_SETTINGS);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly nav = inject(NavigationProvider);

  /** The payment record the receipt belongs to. */
  readonly item = input<PaymentRecord>();

  /** The receipt once it has arrived. */
  protected readonly receiptDetails = signal<ReceiptDetails | null>(null);
  /** The address of the e-mail form. */
  protected readonly email = signal('');
  /** Whether a send was attempted since the form was last cleared. */
  protected readonly submitted = signal(false);
  /** The screen beneath the receipt, when there is one. */
  private readonly previousPage = signal<string | undefined>(undefined);

  protected readonly rows = computed(() => {
    const receipt = this.receiptDetails();
    return receipt ? receiptRows(receipt) : [];
  });
  protected readonly icon = computed(() => statusIcon(this.receiptDetails()?.statusColour));
  /** Whether a payment that did not go through offers the way back to the form it was started from. */
  protected readonly canRetry = computed(() => offersRetry(this.receiptDetails()?.statusColour, this.previousPage()));
  protected readonly emailInvalid = computed(() => this.submitted() && !isReceiptEmail(this.email()));

  constructor() {
    addIcons({ checkmarkCircle, closeCircle });
  }

  ngOnInit(): void {
    const stored = this.store.getItem(StringKeys.EMAILID);
    if (stored !== null) this.email.set(stored);
  }

  ionViewWillEnter(): void {
    const item = this.item();
    if (item) void this.getReceipt(item);
    void this.nav.previousPageName().then((name) => this.previousPage.set(name));
  }

  /** Fetches the receipt of `obj` by its reference. */
  async getReceipt(obj: PaymentRecord): Promise<void> {
    const loading = await this.loadingController.create();
    await loading.present();
    try {
      const receipt = await this.common.getWebService<ReceiptDetails>(ReceiptPaths.receipt + String(obj.paymentID ?? ''), '');
      this.receiptDetails.set(receipt);
      if (receipt.statusColour === 'GREEN') {
        this.common.gaTrackEvent(ReceiptEvents.successPage, ReceiptEvents.successEvent);
        this.inAppRate();
      } else {
        this.common.gaTrackEvent(ReceiptEvents.failedPage, ReceiptEvents.failedEvent);
      }
      void loading.dismiss();
    } catch (error) {
      void loading.dismiss();
      this.common.errorHandling(error);
    }
  }

  /** Sends the receipt to the address of the form, when it keeps the rule. */
  async send(): Promise<void> {
    this.submitted.set(true);
    const address = this.email();
    if (!isReceiptEmail(address)) return;
    const loading = await this.loadingController.create();
    await loading.present();
    try {
      const answer = await this.common.putWebService<{ statusMessageAR?: string }>(
        ReceiptPaths.email,
        { refernceId: this.receiptDetails()?.transactionId, emailID: address },
        '',
      );
      void loading.dismiss();
      // The service's Arabic text, whatever the current language.
      if (answer.statusMessageAR) this.common.showToastMessage(answer.statusMessageAR);
      this.clearForm();
    } catch (error) {
      void loading.dismiss();
      this.common.errorHandling(error);
    }
  }

  /** Empties the address and hides its error text. */
  clearForm(): void {
    this.email.set('');
    this.submitted.set(false);
  }

  /** 5000 ms later, asks the rating prompt to show when its own counters allow; errors are swallowed. */
  inAppRate(): void {
    setTimeout(() => void this.promptRating(), RATE_DELAY_MS);
  }

  /** The back arrow leads to the home screen, the root of the stack, rather than the paying screen. */
  protected async backToRoot(): Promise<void> {
    const nav = this.host.nativeElement.closest('ion-nav') as HTMLIonNavElement | null;
    await nav?.popToRoot();
  }

  /** Back to the paying screen beneath, whose form still holds what was entered. */
  protected async backToForm(): Promise<void> {
    await this.nav.pop();
  }

  protected onEmailInput(event: Event): void {
    this.email.set((event.target as HTMLInputElement).value ?? '');
  }

  private async promptRating(): Promise<void> {
    try {
      const text = (key: string) => this.common.translateWhenLoaded(key);
      await this.ratingPrompt.promptForRating({
        useInAppReview: true,
        simpleMode: true,
        usesUntilPrompt: 1,
        displayAppName: await text('COMMON.APPNAME'),
        promptAgainForEachNewVersion: true,
        storeAppURL: { ios: this.settings.appStoreId, android: this.settings.androidMarketUrl },
        customLocale: {
          title: await text('APPRATE.TITLE'),
          message: await text('APPRATE.MESSAGE'),
          cancelButtonLabel: await text('APPRATE.CANCELBUTTONLABEL'),
          laterButtonLabel: await text('APPRATE.LATERBUTTONLABEL'),
          rateButtonLabel: await text('APPRATE.RATEBUTTONLABEL'),
        },
      });
    } catch (error) {
      // The rating prompt is a courtesy: nothing it does may reach the user as an error.
      console.warn('rating prompt', error);
    }
  }
}
