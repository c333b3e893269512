import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackSharp, chevronBack, close } from 'ionicons/icons';
import { BackButtonComponent } from '../../directives/back-button/back-button.component';

/**
 * What stands at the start of the header: `back` is the stack's own back button (shown when there is a screen
 * to go back to); `step-back` is the same arrow, handing the tap to the screen (`back`), for screens whose
 * arrow first steps back inside them; `close` is a cross for modals (`closed`); `none` leaves the start empty.
 */
export type HeaderLeading = 'back' | 'step-back' | 'close' | 'none';

/**
 * The header of every screen: the start control, a title that wraps, and the buttons the screen projects at
 * either side (`<ion-button start>`, `<ion-button end>`); further toolbars (a search field) go below the title bar.
 * The two gate screens of the first visit (version, error) keep a plain title bar: they have no start control,
 * and the buttons here would add some 70 kB to every first start.
 *
 * It is Ionic's `ion-header` element itself, so the page keeps the layout and transitions Ionic expects. The
 * arrows are Ionic's and mirror themselves by the document's direction (→ in Arabic, ← in English): no screen
 * turns an arrow itself.
 */
@Component({
  selector: 'ion-header[vlm-page-header]',
  imports: [TranslatePipe, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, BackButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        @switch (leading()) {
          @case ('back') {
            <ion-back-button defaultHref="" text="" data-test="header-back"></ion-back-button>
          }
          @case ('step-back') {
            <ion-button [attr.data-test]="buttonTest() ?? 'header-back'" [attr.aria-label]="'COMMON.BACK' | translate" (click)="back.emit()">
              <ion-icon slot="icon-only" [md]="arrowMd" [ios]="arrowIos" [flipRtl]="true" aria-hidden="true"></ion-icon>
            </ion-button>
          }
          @case ('close') {
            <ion-button [attr.data-test]="buttonTest() ?? 'header-close'" [attr.aria-label]="closeLabelKey() | translate" (click)="closed.emit()">
              <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
            </ion-button>
          }
        }
        <ng-content select="[start]"></ng-content>
      </ion-buttons>
      <ion-title [attr.id]="titleId() ?? null" [attr.data-test]="titleTest()"><span class="vlm-title">{{ title() }}</span></ion-title>
      <ion-buttons slot="end"><ng-content select="[end]"></ng-content></ion-buttons>
    </ion-toolbar>
    <ng-content></ng-content>
  `,
})
export class PageHeaderComponent {
  /** The screen's title, in the current language. */
  readonly title = input.required<string>();
  /** The control at the start of the header. */
  readonly leading = input<HeaderLeading>('back');
  /** Dictionary key of the close button's name. */
  readonly closeLabelKey = input('COMMON.CLOSE');
  /** Test hook of the start button, where a screen's tests name it. */
  readonly buttonTest = input<string>();
  /** Test hook of the title. */
  readonly titleTest = input('page-title');
  /** Id of the title, for a dialog that is named by it. */
  readonly titleId = input<string>();

  /** The `step-back` arrow was tapped. */
  readonly back = output<void>();
  /** The `close` cross was tapped. */
  readonly closed = output<void>();

  /** The stack's back button draws these two arrows; `step-back` draws the same ones. */
  protected readonly arrowMd = 'arrow-back-sharp';
  protected readonly arrowIos = 'chevron-back';

  constructor() {
    defineCustomElement();
    addIcons({ arrowBackSharp, chevronBack, close });
  }
}
