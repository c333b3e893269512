import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * Ionic's back button element, which pops the nearest `ion-nav`. Used instead of Ionic's Angular wrapper,
 * whose router-aware base class would put Angular's router into the first visit although the app navigates
 * with `ion-nav` alone.
 *
 * The element names its inner button "back" in English, or copies the host's label once when it loads: the
 * name comes from the dictionary here and follows every change of language.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
    const translate = inject(TranslateService, { optional: true });
    if (!translate) return;
    translate
      .stream('COMMON.BACK')
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((label: string) => this.name(label));
  }

  /** Before the element draws, it takes the host's label for its button; once drawn, the button is named directly. */
  private name(label: string): void {
    const button = this.host.shadowRoot?.querySelector('button');
    if (button) button.setAttribute('aria-label', label);
    else this.host.setAttribute('aria-label', label);
  }
}
