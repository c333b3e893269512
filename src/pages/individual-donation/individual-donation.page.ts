/*
 * Shows the debtor cases as a list of cards and opens the tapped one on its own screen. Each entry
 * to the screen starts a load, which puts up a loading overlay, asks the zakat service for the
 * list and writes the outcome into two signals that the template reads. One signal holds the cards
 * and the other the failure, which is recorded only when there are no cards to fall back on. The
 * details screen receives the case object already held here, so opening a case makes no request
 * for it from this class.
 */
import { Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { LazyPage } from '../../providers/navigation/lazy-page';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { DonationCase, caseText } from '../donations-list/donation.logic';

/** One case with its figures and form, fetched when first opened. */
const IndividualDonationDetailsLazy = new LazyPage('IndividualDonationDetailsPage', () =>
  import('../individual-donation-details/individual-donation-details.page').then((m) => m.IndividualDonationDetailsPage),
);

/** Path of the case list on the zakat service. */
export const CASES_PATH = 'donations/cases';

/** The debtor cases, fetched afresh each time the screen is about to be shown. */
@Component({
  selector: 'page-individual-donation',
  imports: [TranslatePipe, PageHeaderComponent, IonContent, IonIcon, ListStateComponent],
  template: `
    <ion-header vlm-page-header [title]="'DONATIONS.DONATIONSLIST' | translate"></ion-header>
    <ion-content>
      <div class="cases" data-test="cases-list">
        @for (item of cases(); track item.caseNumber) {
          <button type="button" class="case" data-test="case-card" [attr.data-case]="item.caseNumber" (click)="openDetails(item)">
            <ion-icon name="person" aria-hidden="true"></ion-icon>
            <div class="main">
              <p><span class="label">{{ 'DONATIONS.CASENUMBER' | translate }} :</span> <bdi>{{ item.caseNumber }}</bdi></p>
              <p><span class="label">{{ 'DONATIONS.NAME' | translate }} :</span> {{ text(item.caseOwnerName) }}</p>
              <p><span class="label">{{ 'DONATIONS.DESCRIPTION' | translate }} :</span> {{ text(item.description) }}</p>
            </div>
            <div class="remaining">
              <span class="label">{{ 'DONATIONS.REMAINING' | translate }}</span>
              <strong data-test="case-remaining"><bdi>{{ item.remainingAmount }}</bdi> {{ 'COMMON.BD' | translate }}</strong>
            </div>
          </button>
        }
      </div>
      @if (loadError() !== undefined) {
        <vlm-list-state kind="failed" [error]="loadError()" (retry)="retryLoad()"></vlm-list-state>
      }
    </ion-content>
  `,
  styles: `
    .cases { padding: 12px; }
    .case { display: flex; gap: 12px; align-items: flex-start; width: 100%; border: none; text-align: start; font: inherit; color: inherit; cursor: pointer;
      background: var(--ion-card-background, #fff); border-radius: 12px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12); padding: 14px; margin: 0 0 12px; }
    .case > ion-icon { font-size: 30px; color: var(--ion-color-primary, #c3090f); flex: none; }
    .main { flex: 1; min-width: 0; }
    .main p { margin: 0 0 4px; line-height: 1.5; }
    .label { color: var(--ion-color-medium-shade, #5f5f5f); }
    .remaining { display: flex; flex-direction: column; align-items: center; text-align: center; flex: none; max-width: 34%; }
    .remaining .label { font-size: 0.8rem; }
  `,
})
export class IndividualDonationPage {
  static readonly pageName = 'IndividualDonationPage';

  private readonly common = inject(CommonServicesProvider);
  private readonly loadingController = inject(LoadingController);
  private readonly nav = inject(NavigationProvider);

  /** The cases shown, in the order received; kept when a reload fails. */
  readonly cases = signal<DonationCase[]>([]);
  /** The failure of a load while no cases are shown; undefined otherwise. */
  readonly loadError = signal<unknown>(undefined);

  constructor() {
    // The template refers to the icon by name only, so its drawing has to be registered under that
    // name before the cards are rendered.
    addIcons({ person });
  }

  /**
   * Ionic calls this on every entry, including a return from the details screen while this page
   * stayed in the stack; a one-time initialiser would leave old amounts on the cards.
   */
  ionViewWillEnter(): void {
    void this.loadDonationCases();
  }

  /** Fetches the cases. */
  async loadDonationCases(): Promise<void> {
    // Each load creates its own overlay and dismisses that same one, so the variable stays local
    // to the call.
    const loading = await this.loadingController.create();
    // Waiting until the overlay is up means that even a very quick answer finds something to
    // dismiss.
    await loading.present();
    try {
      // The type argument is a compile-time promise only; nothing here checks the answer's shape
      // until the list test below.
      const answer = await this.common.getWebService<{ list?: DonationCase[] }>(CASES_PATH, 'zakat');
      // Entering the screen again does not clear an earlier failure, so a successful load has to,
      // or the failed state would stay beneath the new cards.
      this.loadError.set(undefined);
      // An answer without a list counts as a successful empty one: the screen then shows neither
      // cards nor the failed state.
      this.cases.set(Array.isArray(answer.list) ? answer.list : []);
      void loading.dismiss();
    } catch (error) {
      // The overlay is created without a duration, so the failure path must take it down as well
      // as the success path.
      void loading.dismiss();
      // With five cards on screen, a failed reload leaves all five in place and no failed state
      // appears. With none, including after an earlier empty answer, the error is kept and the
      // retry is offered. The shared error handling runs in both cases.
      if (this.cases().length === 0) this.loadError.set(error);
      this.common.errorHandling(error);
    }
  }

  /** The retry of the failed state. */
  protected retryLoad(): void {
    // Clearing first removes the failed state while the new attempt runs; if that fails too, the
    // list is still empty and the error is set again.
    this.loadError.set(undefined);
    void this.loadDonationCases();
  }

  /** Opens one case. */
  openDetails(item: DonationCase): void {
    // The key must match the required input named details on the target page, which shows this
    // object as it is and does not refresh it.
    void this.nav.push(IndividualDonationDetailsLazy, { details: item });
  }

  /**
   * Serves the owner's name and the description alike. The language is asked for on each call from
   * the template rather than stored with the cases, so the texts need no new load to be shown in
   * the other language.
   */
  protected text(value: DonationCase['caseOwnerName']): string {
    return caseText(value, this.common.isEnglish());
  }
}
