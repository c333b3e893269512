import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder/placeholder-screen';

/** The Ramadan majalis. Its content is not built yet: header and back action only. */
@Component({
  selector: 'page-majalis',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class MajalisPage {
  static readonly pageName = 'MajalisPage';

  protected readonly titleKey = 'MAJALIS.TITLE';
}
