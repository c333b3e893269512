import { Component } from '@angular/core';
import { PLACEHOLDER_IMPORTS, PLACEHOLDER_TEMPLATE } from '../placeholder/placeholder-screen';

/** The prayer alarms. Its content is not built yet: header and back action only. */
@Component({
  selector: 'page-settings',
  template: PLACEHOLDER_TEMPLATE,
  imports: PLACEHOLDER_IMPORTS,
})
export class SettingsPage {
  static readonly pageName = 'SettingsPage';

  protected readonly titleKey = 'SETTINGS.TITLE';
}
