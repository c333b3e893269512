import { Component, computed, inject, input, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { DonationFormComponent } from '../donations-list/donation-form.component';
import { DonationCase, caseProgress, caseText, hasRemaining } from '../donations-list/donation.logic';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** The case fields of the card, in pairs as shown; each only when present and not empty. */
const FIELD_ROWS: ReadonlyArray<ReadonlyArray<{ key: keyof DonationCase & string; labelKey: string }>> = [
  [{ key: 'caseNumber', labelKey: 'DONATIONS.CASENUMBER' }],
  [
    { key: 'caseOwnerName', labelKey: 'DONATIONS.NAME' },
    { key: 'caseOwnerMaritalStatus', labelKey: 'DONATIONS.SOCIALSTATUS' },
  ],
  [
    { key: 'caseOwnerGender', labelKey: 'DONATIONS.SEX' },
    { key: 'caseOwnerAge', labelKey: 'DONATIONS.AGE' },
  ],
  [
    { key: 'caseOwnerNumberOfKids', labelKey: 'DONATIONS.NUMBEROFCHILDREN' },
    { key: 'caseOwnerHealthStatus', labelKey: 'DONATIONS.HEALTHSTATUS' },
  ],
  [{ key: 'description', labelKey: 'DONATIONS.DESCRIPTION' }],
];

/** One debtor case: its fields, how much was collected, and the donation form while something remains. */
@Component({
  selector: 'page-individual-donation-details',
  templateUrl: './individual-donation-details.page.html',
  styleUrl: './individual-donation-details.page.scss',
  imports: [TranslatePipe, PageHeaderComponent, DonationFormComponent, IonContent],
})
export class IndividualDonationDetailsPage {
  static readonly pageName = 'IndividualDonationDetailsPage';

  private readonly common = inject(CommonServicesProvider);
  private readonly nav = inject(NavigationProvider);
  private readonly form = viewChild(DonationFormComponent);

  /** The case as the list received it; not refreshed while the screen is open. */
  readonly details = input.required<DonationCase>();

  protected readonly progress = computed(() => caseProgress(this.details()));
  protected readonly showDonationForm = computed(() => hasRemaining(this.details()));
  /** The case fields that have a value, row by row, in the current language. */
  protected readonly fieldRows = computed(() => {
    const details = this.details();
    const english = this.common.lang() === 'en';
    return FIELD_ROWS.map((row) =>
      row
        .map((field) => ({ ...field, value: caseText(details[field.key] as never, english) }))
        .filter((field) => field.value !== ''),
    ).filter((row) => row.length > 0);
  });

  /** The back arrow: from the confirmation back to the form; from the form, off the screen. */
  protected back(): void {
    const form = this.form();
    if (form && !form.showForm()) form.backToForm();
    else void this.nav.pop();
  }
}
