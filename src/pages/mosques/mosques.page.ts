import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder/placeholder-screen';

/** The directory of mosques, Islamic centres and Quran centres. Its content is not built yet: header and back action only. */
@Component({
  selector: 'page-mosques',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class MosquesPage {
  static readonly pageName = 'MosquesPage';

  protected readonly titleKey = 'MOSQUESANDCENTERS.TITLE';
}
