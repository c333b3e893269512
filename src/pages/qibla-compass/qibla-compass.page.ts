import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder/placeholder-screen';

/** The Qibla compass. Its content is not built yet: header and back action only. */
@Component({
  selector: 'page-qibla-compass',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class QiblaCompassPage {
  static readonly pageName = 'QiblaCompassPage';

  protected readonly titleKey = 'HOME.QIBLA';
}
