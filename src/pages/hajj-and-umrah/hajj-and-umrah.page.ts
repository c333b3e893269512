import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder/placeholder-screen';

/** The Hajj and Umrah menu. Its content is not built yet: header and back action only. */
@Component({
  selector: 'page-hajj-and-umrah',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class HajjAndUmrahPage {
  static readonly pageName = 'HajjAndUmrahPage';

  protected readonly titleKey = 'HAJJANDUMRAH.TITLE';
}
