import { Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { readDigits } from '../../providers/payment/read-digits';
import {
  CALCULATOR_FIELD_MAX_LENGTH,
  GOLD_FIELDS,
  GoldField,
  ZakatCalculation,
  ZakatCalculatorForm,
  caratRows,
  hasAnyValue,
  hasInvalidField,
  newCalculatorForm,
  showHeader,
} from './zakat-calculator.logic';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** Path of the calculation on the zakat service. */
export const CALCULATE_PATH = 'calZakatAmt';
/** Analytics texts of the calculation, exactly as reported (trailing blanks included). */
export const CalculatorEvents = { page: 'Zakat Calculat ', event: 'click ' } as const;
/** The scroll to the result: its delay and its length. */
export const SCROLL_DELAY_MS = 200;
export const SCROLL_DURATION_MS = 300;

/** Zakat on saved money and gold by carat, worked out by the zakat service; a modal over the zakat screen. */
@Component({
  selector: 'page-zakat-calculator',
  templateUrl: './zakat-calculator.page.html',
  styleUrl: './zakat-calculator.page.scss',
  imports: [TranslatePipe, PageHeaderComponent, IonButton, IonContent],
})
export class ZakatCalculatorPage {
  static readonly pageName = 'ZakatCalculatorPage';

  private readonly common = inject(CommonServicesProvider);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly content = viewChild(IonContent);

  /** The nisab record from the zakat screen. */
  readonly nisab = input<Record<string, unknown> | null>(null);

  protected readonly goldFields = GOLD_FIELDS;
  protected readonly amountMaxLength = CALCULATOR_FIELD_MAX_LENGTH;
  /** The form, sent as it stands. */
  readonly zakatFormObj = signal<ZakatCalculatorForm>(newCalculatorForm());
  /** Whether Calculate was pressed. */
  readonly submitted = signal(false);
  /** The result of the last calculation, until the next one or Clear. */
  readonly calculateObj = signal<ZakatCalculation | null>(null);

  /** The nisab note: always the Arabic text. */
  protected readonly nisabNote = computed(() => {
    const message = this.nisab()?.['message'] as { ar?: string } | undefined;
    return message?.ar ?? '';
  });
  protected readonly invalid = computed(() => this.submitted() && hasInvalidField(this.zakatFormObj()));
  protected readonly rows = computed(() => {
    const result = this.calculateObj();
    return result ? caratRows(result) : [];
  });

  /** Calculate: checks the fields, then asks the service when anything was entered. */
  zakatForm(): void {
    this.submitted.set(true);
    const form = this.zakatFormObj();
    if (hasInvalidField(form)) return;
    if (hasAnyValue(form)) void this.calculate(form);
    else void this.toast('ZAKAT.PLEASEENTERATLEASTAMOUNT');
  }

  /** Sends the form unchanged and holds the answer. */
  async calculate(zakatFormObj: ZakatCalculatorForm): Promise<void> {
    this.calculateObj.set(null);
    this.common.gaTrackEvent(CalculatorEvents.page, CalculatorEvents.event);
    const loading = await this.loadingController.create();
    await loading.present();
    try {
      const result = await this.common.postWebService<ZakatCalculation>(CALCULATE_PATH, zakatFormObj, 'zakat');
      this.calculateObj.set(result);
      // The service's own Arabic explanation, in either language.
      if (result.zakatAmount === '0' && result.message?.ar) this.common.showToastMessage(result.message.ar);
      setTimeout(() => void this.content()?.scrollToBottom(SCROLL_DURATION_MS), SCROLL_DELAY_MS);
      void loading.dismiss();
    } catch (error) {
      void loading.dismiss();
      this.common.errorHandling(error);
    }
  }

  /** Empties the fields (absent again) and drops the result; the submitted mark stays. */
  clearForm(): void {
    this.zakatFormObj.set(newCalculatorForm());
    this.calculateObj.set(null);
  }

  /** The close button: hands back nothing to pay. */
  closeModal(): void {
    void this.modalController.dismiss({ payToZakat: '' });
  }

  /** The pay button: hands the zakat due back to the zakat screen. */
  payToZakat(amount: string): void {
    this.backToForm(amount);
  }

  /** Closes with `amount` as the zakat to pay. */
  backToForm(amount: string): void {
    void this.modalController.dismiss({ payToZakat: amount });
  }

  /** `showHeader` of the result. */
  showHeader(result: ZakatCalculation): boolean {
    return showHeader(result);
  }

  protected onField(field: 'cash' | GoldField, event: Event): void {
    const value = readDigits(event);
    this.zakatFormObj.update((form) => ({ ...form, [field]: value }));
  }

  private async toast(key: string): Promise<void> {
    this.common.showToastMessage(await this.common.translateWhenLoaded(key));
  }
}
