import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * Ionic's back button element, which pops the nearest `ion-nav`. Used instead of Ionic's Angular wrapper,
 * whose router-aware base class would put Angular's router into the first visit although the app navigates
 * with `ion-nav` alone.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  constructor() {
    defineCustomElement();
  }
}
