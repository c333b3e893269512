import { Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { ServiceError } from '../../providers/common-services/service-error';
import { LazyPage } from '../../providers/navigation/lazy-page';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { StructuredKeys } from '../../providers/storage/storage-keys';
import { StructuredStore } from '../../providers/storage/structured-store.provider';
import { AgencyEntry, searchAgencies } from './hajj-and-umrah-agencies.logic';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** Wire path of the agency list (application service). */
export const AGENCY_LIST_PATH = 'vlm/hajjagencylist/1.4';

/** An agency's details, fetched when first opened. */
export const AgencyDetailsPage = new LazyPage('HajjAndUmrahAgenciesDetailsPage', () =>
  import('../hajj-and-umrah-agencies-details/hajj-and-umrah-agencies-details.page').then((m) => m.HajjAndUmrahAgenciesDetailsPage),
);

/** The list answer; only its array is kept. */
interface AgencyListAnswer {
  agencyListAr?: AgencyEntry[];
}

/** The guide to the licensed Hajj and Umrah agencies, searchable by name. */
@Component({
  selector: 'page-hajj-and-umrah-agencies',
  templateUrl: './hajj-and-umrah-agencies.page.html',
  styleUrl: './hajj-and-umrah-agencies.page.scss',
  imports: [TranslatePipe, PageHeaderComponent, IonToolbar, IonSearchbar, IonContent, IonList, IonItem, IonLabel, ListStateComponent],
})
export class HajjAndUmrahAgenciesPage {
  static readonly pageName = 'HajjAndUmrahAgenciesPage';

  private readonly common = inject(CommonServicesProvider);
  private readonly structured = inject(StructuredStore);
  private readonly loadingController = inject(LoadingController);
  private readonly navigation = inject(NavigationProvider);
  /** Counts search inputs, so that only the last one's result is left on screen. */
  private searchRun = 0;

  /** The agencies shown. */
  readonly agencyList = signal<AgencyEntry[]>([]);
  /** Whether a list (stored or fetched) is on screen, so that an empty one reads "no record found". */
  readonly listShown = signal(false);
  /** The failure of the fetch while no list is stored; undefined otherwise. */
  readonly loadError = signal<unknown>(undefined);

  ionViewWillEnter(): void {
    void this.setAgenciesList();
  }

  /** Shows the stored list, or fetches it when none is stored. */
  async setAgenciesList(): Promise<void> {
    this.searchRun++;
    const stored = await this.structured.get<AgencyEntry[]>(StructuredKeys.AGENCIES_LIST);
    if (Array.isArray(stored)) this.showList(stored);
    else await this.getAgenciesList();
  }

  /** Fetches the list, shows it and stores its array. */
  async getAgenciesList(): Promise<void> {
    const loading = await this.loadingController.create();
    await loading.present();
    try {
      const answer = await this.common.getWebService<AgencyListAnswer>(AGENCY_LIST_PATH, 'vlm');
      // A list kept for good must be one that arrived: an answer without it would empty the guide forever.
      const list = answer?.agencyListAr;
      if (!Array.isArray(list)) throw new ServiceError(undefined);
      this.showList(list);
      await this.structured.set(StructuredKeys.AGENCIES_LIST, list);
    } catch (error) {
      if (!this.listShown()) this.loadError.set(error);
      this.common.errorHandling(error);
    } finally {
      void loading.dismiss();
    }
  }

  /** The retry of the failed state. */
  protected retryLoad(): void {
    this.loadError.set(undefined);
    void this.setAgenciesList();
  }

  private showList(list: AgencyEntry[]): void {
    this.loadError.set(undefined);
    this.listShown.set(true);
    this.agencyList.set(list);
  }

  /** Reloads the stored list (nothing stored: no agencies) and returns it. */
  async initializeItems(): Promise<AgencyEntry[]> {
    const stored = await this.structured.get<AgencyEntry[]>(StructuredKeys.AGENCIES_LIST);
    return Array.isArray(stored) ? stored : [];
  }

  /** Searches the stored list by the field's text exactly as typed. */
  async getItems(event: Event): Promise<void> {
    const run = ++this.searchRun;
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    const list = await this.initializeItems();
    // A later input started meanwhile: its result is the one to leave on screen.
    if (run !== this.searchRun) return;
    this.agencyList.set(searchAgencies(list, text));
  }

  /** Opens the agency's details with its list entry. */
  goDetails(agency: AgencyEntry): Promise<void> {
    return this.navigation.push(AgencyDetailsPage, { agencyId: agency.agencyId, agencyName: agency.agencyName });
  }
}
