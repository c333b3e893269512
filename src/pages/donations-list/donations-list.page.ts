import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder/placeholder-screen';

/** The donation choices for debtors. Its content is not built yet: header and back action only. */
@Component({
  selector: 'page-donations-list',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class DonationsListPage {
  static readonly pageName = 'DonationsListPage';

  protected readonly titleKey = 'DONATIONS.DONATIONSLIST';
}
