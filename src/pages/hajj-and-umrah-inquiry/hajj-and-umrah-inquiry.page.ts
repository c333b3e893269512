import { Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { DateWheelsDirective } from '../../directives/date-wheels/date-wheels.directive';
import { DigitsDirective } from '../../directives/digits/digits.directive';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { ServiceError } from '../../providers/common-services/service-error';
import { LazyPage } from '../../providers/navigation/lazy-page';
import { StructuredKeys } from '../../providers/storage/storage-keys';
import { StructuredStore } from '../../providers/storage/structured-store.provider';
import {
  InquiryField,
  InquiryUser,
  NationalityRecord,
  expiryDateRange,
  formatExpiryDate,
  initialUser,
  inquiryRequest,
  invalidFields,
  nationalityName,
  resetRadioValue,
} from './hajj-and-umrah-inquiry.logic';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** Wire paths of the inquiry (application service). */
export const InquiryPaths = {
  nationalities: 'vlm/pilgrim/nationalitylist/1.4',
  enquire: 'vlm/pilgrim/enquire/1.4',
} as const;

/** The registration details, opened as a modal and fetched when first needed. */
export const InquiryDetailsPage = new LazyPage('HajjAndUmrahInquiryDetailsPage', () =>
  import('../hajj-and-umrah-inquiry-details/hajj-and-umrah-inquiry-details.page').then((m) => m.HajjAndUmrahInquiryDetailsPage),
);

/** The pilgrim registration inquiry: personal number or nationality, passport and its expiry date. */
@Component({
  selector: 'page-hajj-and-umrah-inquiry',
  templateUrl: './hajj-and-umrah-inquiry.page.html',
  styleUrl: './hajj-and-umrah-inquiry.page.scss',
  imports: [
    PageHeaderComponent,
    FormsModule,
    TranslatePipe,
    DigitsDirective,
    DateWheelsDirective,
    IonContent,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonModal,
    IonDatetime,
    IonButton,
    ListStateComponent,
  ],
})
export class HajjAndUmrahInquiryPage {
  static readonly pageName = 'HajjAndUmrahInquiryPage';

  private readonly common = inject(CommonServicesProvider);
  private readonly structured = inject(StructuredStore);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);

  /** The form's values. */
  readonly user = signal<InquiryUser>(initialUser());
  /** The nationality list; empty until loaded (the picker stays disabled meanwhile). */
  readonly nationalityArr = signal<NationalityRecord[]>([]);
  /** The failure of the nationality list's fetch; undefined otherwise. */
  readonly loadError = signal<unknown>(undefined);
  /** Whether Send was pressed since the screen opened or was cleared. */
  readonly submitted = signal(false);
  /** When the screen was created. */
  readonly today = new Date();
  /** The last year the date picker offers. */
  readonly maxDate = this.today.getFullYear() + 10;

  protected readonly lang = this.common.lang;
  protected readonly dateRange = expiryDateRange(this.today);
  /** The messages shown under the fields: only after Send, only for invalid fields. */
  protected readonly errors = computed(() => (this.submitted() ? invalidFields(this.user()) : {}));
  protected readonly expiryText = computed(() => formatExpiryDate(this.user().passportExpiry));
  protected readonly nationalityName = nationalityName;

  ionViewWillEnter(): void {
    void this.setNationalityList();
  }

  /** Shows the stored nationality list, or fetches and stores it once. */
  async setNationalityList(): Promise<void> {
    const stored = await this.structured.get<NationalityRecord[]>(StructuredKeys.NATIONALITY);
    if (Array.isArray(stored)) {
      this.nationalityArr.set(stored);
      return;
    }
    const loading = await this.loadingController.create();
    await loading.present();
    try {
      const list = await this.common.getWebService<NationalityRecord[]>(InquiryPaths.nationalities, 'vlm');
      if (!Array.isArray(list)) throw new ServiceError(undefined);
      this.loadError.set(undefined);
      this.nationalityArr.set(list);
      await this.structured.set(StructuredKeys.NATIONALITY, list);
    } catch (error) {
      if (this.nationalityArr().length === 0) this.loadError.set(error);
      this.common.errorHandling(error);
    } finally {
      void loading.dismiss();
    }
  }

  /** The retry of the nationality list's failed state. */
  protected retryNationalities(): void {
    this.loadError.set(undefined);
    void this.setNationalityList();
  }

  /** A change of the radio choice: the personal number and the nationality are dropped. */
  resetRadioValue(value: unknown): void {
    if (value !== 'true' && value !== 'false') return;
    this.user.update((user) => resetRadioValue(user, value));
  }

  /** Sets one field of the form. */
  setField(field: InquiryField, value: unknown): void {
    const text = value === undefined || value === null || value === '' ? undefined : value;
    this.user.update((user) => ({ ...user, [field]: field === 'nationality' ? text : (text as string | undefined) }));
  }

  /** Checks the form and, when it is valid, asks for the registration and shows it in a modal. */
  async send(): Promise<void> {
    this.submitted.set(true);
    if (Object.keys(invalidFields(this.user())).length > 0) return;
    const request = inquiryRequest(this.user());
    const loading = await this.loadingController.create();
    await loading.present();
    try {
      const answer = await this.common.postWebService<unknown>(InquiryPaths.enquire, request, 'vlm');
      const component = await InquiryDetailsPage.load();
      const modal = await this.modalController.create({
        component,
        componentProps: { inquiryDetails: Array.isArray(answer) ? answer[0] : undefined },
        // The dialog is announced by this name.
        htmlAttributes: { 'aria-label': this.common.instant('HAJJANDUMRAHINQUIRY.TITLE') },
      });
      void loading.dismiss();
      await modal.present();
    } catch (error) {
      void loading.dismiss();
      this.common.errorHandling(error);
    }
  }

  /** Empties the form and hides the messages. */
  clear(): void {
    this.submitted.set(false);
    this.user.set(initialUser());
  }
}
