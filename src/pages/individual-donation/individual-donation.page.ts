import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder/placeholder-screen';

/** Donations to individual debtor cases. Its content is not built yet: header and back action only. */
@Component({
  selector: 'page-individual-donation',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class IndividualDonationPage {
  static readonly pageName = 'IndividualDonationPage';

  protected readonly titleKey = 'DONATIONS.INDIVIDUALDONATION';
}
