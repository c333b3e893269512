import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder/placeholder-screen';

/** Zakat and charity payment. Its content is not built yet: header and back action only. */
@Component({
  selector: 'page-zakat',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class ZakatPage {
  static readonly pageName = 'ZakatPage';

  protected readonly titleKey = 'ZAKAT.PAYZAKATANDCHARITYDONATION';
}
