/*
 * Wraps the shared donation form in a card under a header and gives the back arrow two meanings.
 * The form holds the state of which view is showing, and the page asks it at the moment of the tap
 * instead of keeping a copy.
 */
import { Component, inject, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { DonationFormComponent } from '../donations-list/donation-form.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** The general donation for all insolvent and defaulting debtors. */
@Component({
  selector: 'page-publicdonation',
  imports: [TranslatePipe, PageHeaderComponent, DonationFormComponent, IonContent],
  template: `
    <ion-header vlm-page-header [title]="'DONATIONS.DONATIONSLIST' | translate" leading="step-back" buttonTest="donation-nav-back" (back)="back()"></ion-header>
    <ion-content>
      <section class="card">
        <h2>{{ 'DONATIONS.PUBLICDONATION' | translate }}</h2>
        <vlm-donation-form />
      </section>
    </ion-content>
  `,
  styles: `
    .card { background: var(--ion-card-background, #fff); border-radius: 12px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12); padding: 14px 16px; margin: 12px; }
    h2 { font-size: 1.05rem; margin: 0 0 6px; color: var(--ion-color-primary, #c3090f); line-height: 1.5; }
  `,
})
export class PublicdonationPage {
  static readonly pageName = 'PublicdonationPage';

  private readonly nav = inject(NavigationProvider);
  /**
   * A required query throws if read before the view exists, so it is read in the tap handler and
   * not in the constructor.
   */
  private readonly form = viewChild.required(DonationFormComponent);

  /** The back arrow: from the confirmation back to the form; from the form, off the screen. */
  protected back(): void {
    // While the form shows, the page leaves the stack. Otherwise the page stays and the form
    // component switches its own view back, so one tap undoes one step.
    if (this.form().showForm()) void this.nav.pop();
    else this.form().backToForm();
  }
}
