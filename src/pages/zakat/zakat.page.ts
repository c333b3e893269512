import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { calculator, chevronDown, chevronUp } from 'ionicons/icons';
import { StringStore } from '../../platform/string-store/string-store';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { compareDecimals } from '../../providers/payment/decimal';
import { LazyPage } from '../../providers/navigation/lazy-page';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { PaymentReceiptLazy } from '../../providers/payment/payment-receipt.lazy';
import type { PaymentRecord } from '../../providers/payment/payment-record';
import { PaymentStarter } from '../../providers/payment/payment-start';
import { readDigits } from '../../providers/payment/read-digits';
import { StringKeys } from '../../providers/storage/storage-keys';
import {
  AMOUNT_MAX_LENGTH,
  CharityProject,
  NOTES_MAX_LENGTH,
  PAYMENT_CAP,
  ZakatFormObj,
  isZakatFormValid,
  newZakatForm,
  showlist,
  showsAmountErrorCard,
  zakatFaults,
  zakatTotals,
} from './zakat.logic';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** The calculator modal, fetched when first opened. */
const ZakatCalculatorLazy = new LazyPage('ZakatCalculatorPage', () =>
  import('../zakat-calculator/zakat-calculator.page').then((m) => m.ZakatCalculatorPage),
);

/** Paths of the zakat service used here. */
export const ZakatPaths = { projects: 'projects', quorum: 'quorum', pay: 'payZakatAndCharity' } as const;

/** Analytics texts of this screen, exactly as reported (trailing blanks included). */
export const ZakatEvents = {
  payPage: 'Zakat Pay ',
  payEvent: 'click ',
  calculatorPage: 'Zakat Calculator Page',
  calculatorEvent: 'Calculator modal ',
} as const;

/** Delays of Continue: the checks, and the submitted mark. */
export const CHECK_DELAY_MS = 20;
export const SUBMIT_MARK_DELAY_MS = 500;

type AmountField = 'charityAmt' | 'supportedZakatAmt';

/** Zakat, charity projects and the fund in one payment, with its confirmation and the calculator. */
@Component({
  selector: 'page-zakat',
  templateUrl: './zakat.page.html',
  styleUrl: './zakat.page.scss',
  imports: [TranslatePipe, PageHeaderComponent, IonButton, IonIcon, IonContent],
})
export class ZakatPage implements OnInit {
  static readonly pageName = 'ZakatPage';

  private readonly common = inject(CommonServicesProvider);
  private readonly store = inject(StringStore);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly nav = inject(NavigationProvider);
  private readonly payment = inject(PaymentStarter);

  protected readonly amountMaxLength = AMOUNT_MAX_LENGTH;
  protected readonly notesMaxLength = NOTES_MAX_LENGTH;

  /** The open section (1 to 3). */
  readonly openID = signal(1);
  /** The form view (true) or the confirmation (false). */
  readonly showForm = signal(true);
  /** Whether error texts are visible. */
  readonly submitted = signal(false);
  /** The request being edited. */
  readonly zakatFormObj = signal<ZakatFormObj>(newZakatForm([], null));
  /** The sum of the project amounts, worked out with the total. */
  readonly donationsTotal = signal('0');
  /** The nisab record once it has arrived (the calculator button shows from then on). */
  readonly zakatNisab = signal<Record<string, unknown> | null>(null);
  /** The project list as fetched, untouched, for Clear. */
  private zakatProjectLookup: CharityProject[] = [];
  /** Whether the notes were typed into at some time (the confirmation then lists them). */
  protected readonly notesTouched = signal(false);

  protected readonly faults = computed(() => zakatFaults(this.zakatFormObj()));
  protected readonly showAmountError = computed(() => this.submitted() && showsAmountErrorCard(this.faults()));
  protected readonly enteredProjects = computed(() => this.zakatFormObj().donations.filter((d) => showlist(d.amount)));
  protected readonly showlist = showlist;

  constructor() {
    addIcons({ calculator, chevronDown, chevronUp });
  }

  ngOnInit(): void {
    void this.getProjectLookup();
    void this.getzakatNisabAmount();
    void this.payment.readRoad();
  }

  /** Fetches the charity projects and starts the request with them. */
  async getProjectLookup(): Promise<void> {
    const loading = await this.loadingController.create();
    await loading.present();
    try {
      const projects = await this.common.getWebService<CharityProject[]>(ZakatPaths.projects, 'zakat');
      const list = Array.isArray(projects) ? projects : [];
      this.showForm.set(true);
      this.zakatProjectLookup = structuredClone(list);
      // Whatever was typed meanwhile stays; the projects and the total start afresh.
      this.zakatFormObj.update((form) => ({ ...form, donations: list, totalAmt: '0' }));
      void loading.dismiss();
    } catch (error) {
      void loading.dismiss();
      this.common.errorHandling(error);
    }
  }

  /** Fetches the nisab record, which the calculator shows. */
  async getzakatNisabAmount(): Promise<void> {
    try {
      const nisab = await this.common.getWebService<Record<string, unknown>>(ZakatPaths.quorum, 'zakat');
      this.zakatNisab.set(structuredClone(nisab));
    } catch (error) {
      this.common.errorHandling(error);
    }
  }

  /** Opens the calculator; a zakat amount it hands back goes into the zakat field. */
  async presentZakatModal(): Promise<void> {
    this.common.gaTrackEvent(ZakatEvents.calculatorPage, ZakatEvents.calculatorEvent);
    const component = await ZakatCalculatorLazy.load();
    const modal = await this.modalController.create({
      component,
      componentProps: { nisab: this.zakatNisab() },
      backdropDismiss: false,
      // The dialog is announced by this name.
      htmlAttributes: { 'aria-label': this.common.instant('ZAKAT.CALCULATEZAKAT') },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<{ payToZakat?: string }>();
    const amount = data?.payToZakat;
    if (typeof amount === 'string' && amount !== '') this.setField('charityAmt', amount);
  }

  /** Opens section `id`, closing the others. */
  expand(id: number): void {
    this.openID.set(id);
  }

  /** A tap on the open section's header leaves it open. */
  collapse(id: number): void {
    this.openID.set(id);
  }

  /** Continue: checks the rules, then 20 ms later the total; 500 ms later the error texts show. */
  zForm(): void {
    if (isZakatFormValid(this.faults())) {
      setTimeout(() => {
        const total = this.totalAmount();
        if (compareDecimals(total, '0') === 0) {
          void this.toast('ZAKAT.PLEASEENTERATLEASTAMOUNT');
        } else if (compareDecimals(total, PAYMENT_CAP) > 0) {
          void this.toast('ZAKAT.TOTALENTEREDAMOUNTSSHOULD');
        } else {
          this.showForm.set(false);
        }
      }, CHECK_DELAY_MS);
    }
    setTimeout(() => this.submitted.set(true), SUBMIT_MARK_DELAY_MS);
  }

  /** Works out the exact total into `totalAmt` and `donationsTotal`; returns the total's text. */
  totalAmount(): string {
    const { donationsTotal, total } = zakatTotals(this.zakatFormObj());
    this.donationsTotal.set(donationsTotal);
    this.zakatFormObj.update((form) => ({ ...form, totalAmt: total }));
    return total;
  }

  /** Empties every field and puts back the projects as fetched; the open section and the mark stay. */
  clearForm(): void {
    this.zakatFormObj.set(newZakatForm(structuredClone(this.zakatProjectLookup), null));
    this.notesTouched.set(false);
  }

  /** Back to the form with every value kept and no error text. */
  backToForm(): void {
    this.showForm.set(true);
    this.submitted.set(false);
  }

  /** Pay: the request goes to the zakat service and the answer to the bank. */
  async payAmount(): Promise<void> {
    // In the tap itself: a browser opens the payment window only now.
    this.payment.prepare();
    const form = this.zakatFormObj();
    if (form.emailId !== null) this.store.setItem(StringKeys.EMAILID, form.emailId);
    this.common.gaTrackEvent(ZakatEvents.payPage, ZakatEvents.payEvent);
    const loading = await this.loadingController.create();
    await loading.present();
    let record: PaymentRecord;
    try {
      record = await this.common.postWebService<PaymentRecord>(ZakatPaths.pay, form, 'zakat');
    } catch (error) {
      this.payment.abandon();
      void loading.dismiss();
      this.common.errorHandling(error);
      return;
    }
    void loading.dismiss();
    await this.payment.start(record, { inAppClosed: (closed) => this.gotToPaymentReceiptPage(closed) });
  }

  /** Shows the receipt of the payment. */
  gotToPaymentReceiptPage(record: PaymentRecord): void {
    void this.nav.push(PaymentReceiptLazy, { item: record });
  }

  protected onHeader(id: number): void {
    if (this.openID() === id) this.collapse(id);
    else this.expand(id);
  }

  protected onAmount(field: AmountField, event: Event): void {
    this.setField(field, readDigits(event));
  }

  protected onProjectAmount(index: number, event: Event): void {
    const value = readDigits(event);
    this.zakatFormObj.update((form) => ({
      ...form,
      donations: form.donations.map((d, i) => (i === index ? { ...d, amount: value } : d)),
    }));
  }

  protected onMobile(event: Event): void {
    this.setField('mobileNo', readDigits(event));
  }

  protected onText(field: 'emailId' | 'notes', event: Event): void {
    if (field === 'notes') this.notesTouched.set(true);
    this.setField(field, (event.target as HTMLInputElement).value);
  }

  private setField(field: AmountField | 'mobileNo' | 'emailId' | 'notes', value: string): void {
    this.zakatFormObj.update((form) => ({ ...form, [field]: value }));
  }

  private async toast(key: string): Promise<void> {
    this.common.showToastMessage(await this.common.translateWhenLoaded(key));
  }
}
