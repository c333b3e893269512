/*
 * Shows a note and two buttons, each of which pushes one donation screen onto the navigation
 * stack. The page loads no data and keeps no state of its own. The target screens are wrapped in
 * lazy descriptors at module level, so their code is not part of this page's static imports and is
 * requested through the navigation provider's push.
 */
import { Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward, people, person } from 'ionicons/icons';
import { LazyPage } from '../../providers/navigation/lazy-page';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** The two donation screens, fetched when first opened. */
const PublicdonationLazy = new LazyPage('PublicdonationPage', () =>
  import('../publicdonation/publicdonation.page').then((m) => m.PublicdonationPage),
);
/**
 * The import sits inside a function, so loading this module does not fetch the screen. A static
 * import of the same page anywhere in this module would undo that.
 */
const IndividualDonationLazy = new LazyPage('IndividualDonationPage', () =>
  import('../individual-donation/individual-donation.page').then((m) => m.IndividualDonationPage),
);

/** The entry to the debtor donations: a note and the two ways to give. */
@Component({
  selector: 'page-donations-list',
  imports: [TranslatePipe, PageHeaderComponent, IonContent, IonIcon],
  template: `
    <ion-header vlm-page-header [title]="'DONATIONS.DONATIONSLIST' | translate"></ion-header>
    <ion-content>
      <div class="donations">
        <p class="card note" data-test="donations-note">{{ 'DONATIONS.DONATIONMSG' | translate }}</p>
        <button type="button" class="card choice" data-test="donations-public" (click)="publicdonation()">
          <ion-icon name="people" aria-hidden="true"></ion-icon>
          <span>{{ 'DONATIONS.PUBLICDONATION' | translate }}</span>
          <ion-icon class="chevron" name="chevron-forward" aria-hidden="true"></ion-icon>
        </button>
        <button type="button" class="card choice" data-test="donations-individual" (click)="individualDonation()">
          <ion-icon name="person" aria-hidden="true"></ion-icon>
          <span>{{ 'DONATIONS.INDIVIDUALDONATION' | translate }}</span>
          <ion-icon class="chevron" name="chevron-forward" aria-hidden="true"></ion-icon>
        </button>
      </div>
    </ion-content>
  `,
  styles: `
    .donations { padding: 12px; }
    .card { display: block; width: 100%; background: var(--ion-card-background, #fff); border-radius: 12px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12); padding: 16px; margin: 0 0 12px; line-height: 1.6; }
    .note { margin-top: 0; }
    .choice { display: flex; align-items: center; gap: 12px; min-height: 64px; border: none; font: inherit; font-size: 1.05rem; text-align: start; color: inherit; cursor: pointer; }
    .choice span { flex: 1; }
    .choice ion-icon { font-size: 26px; color: var(--ion-color-primary, #c3090f); flex: none; }
    .choice .chevron { font-size: 20px; color: var(--ion-color-medium, #92949c); }
  `,
})
export class DonationsListPage {
  /**
   * A literal text, so renaming the class does not change it.
   */
  static readonly pageName = 'DonationsListPage';

  private readonly nav = inject(NavigationProvider);

  constructor() {
    // Registers the icons that the template asks for by name. `chevronForward` is found there as
    // `chevron-forward`; an icon used in the template but left out here would not be drawn from
    // this registration.
    addIcons({ people, person, chevronForward });
  }

  /** Opens the general donation. */
  publicdonation(): void {
    // The promise is dropped on purpose with `void`: the click handler has nothing to do after the
    // push.
    void this.nav.push(PublicdonationLazy);
  }

  /** Opens the list of cases. */
  individualDonation(): void {
    // The lazy descriptor is passed, not the page class, which this module does not hold.
    void this.nav.push(IndividualDonationLazy);
  }
}
