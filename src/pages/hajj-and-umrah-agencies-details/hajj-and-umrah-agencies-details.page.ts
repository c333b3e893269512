import { Component, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, chatbubbles, informationCircle, location, pin } from 'ionicons/icons';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { PlaceCoordinates } from '../../pipes/distance/distance.pipe';
import { LocationProvider, mailtoLink, telLink } from '../../providers/location/location.provider';
import { StructuredKeys } from '../../providers/storage/storage-keys';
import { StructuredStore } from '../../providers/storage/structured-store.provider';
import {
  AgencyDetails,
  SectionName,
  SectionTabs,
  agencySections,
  findStoredDetails,
  hasLocation,
  initialTabs,
  toggleSection,
  withStoredDetails,
} from './hajj-and-umrah-agencies-details.logic';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** One agency's information, address and contact, in three collapsible sections. */
@Component({
  selector: 'page-hajj-and-umrah-agencies-details',
  templateUrl: './hajj-and-umrah-agencies-details.page.html',
  styleUrl: './hajj-and-umrah-agencies-details.page.scss',
  imports: [TranslatePipe, PageHeaderComponent, IonContent, IonCard, IonCardContent, IonIcon, IonFab, IonFabButton, ListStateComponent],
})
export class HajjAndUmrahAgenciesDetailsPage {
  static readonly pageName = 'HajjAndUmrahAgenciesDetailsPage';

  private readonly common = inject(CommonServicesProvider);
  private readonly structured = inject(StructuredStore);
  private readonly loadingController = inject(LoadingController);
  private readonly location = inject(LocationProvider);

  /** Navigation parameters: the list entry that opened the screen. */
  readonly agencyId = input<string | number | undefined>(undefined);
  readonly agencyName = input<string>('');
  /** The list entry that opened the screen. */
  readonly agencyData = computed(() => ({ agencyId: this.agencyId(), agencyName: this.agencyName() }));
  /** The details path of that agency. */
  readonly url = computed(() => `vlm/hajjagencylist/${this.agencyId()}/1.4`);
  /** The details record; undefined until found in the store or fetched. */
  readonly agencyDetails = signal<AgencyDetails | undefined>(undefined);
  /** The three sections' open or closed states. */
  readonly tabs = signal<SectionTabs>(initialTabs());
  /** The failure of the fetch while no details are held; undefined otherwise. */
  readonly loadError = signal<unknown>(undefined);

  protected readonly lang = this.common.lang;
  protected readonly sections = computed(() => {
    const details = this.agencyDetails();
    return details ? agencySections(details, this.lang() === 'en') : undefined;
  });
  protected readonly showLocation = computed(() => hasLocation(this.agencyDetails()));
  protected readonly telLink = telLink;
  protected readonly mailtoLink = mailtoLink;

  constructor() {
    addIcons({ informationCircle, location, pin, chatbubbles, arrowUp, arrowDown });
  }

  ionViewWillEnter(): void {
    void this.setAgenciesList();
  }

  /** Resets the sections, then shows the stored details or fetches them. */
  async setAgenciesList(): Promise<void> {
    this.tabs.set(initialTabs());
    const stored = findStoredDetails(await this.structured.get<unknown>(StructuredKeys.AGENCIES_DETAILS), this.agencyId());
    if (stored) this.agencyDetails.set(stored);
    else await this.getAgenciesList();
  }

  /** Fetches the details, shows them and keeps them for later visits. */
  async getAgenciesList(): Promise<void> {
    const loading = await this.loadingController.create();
    await loading.present();
    try {
      const answer = await this.common.getWebService<AgencyDetails>(this.url(), 'vlm');
      const record: AgencyDetails = { ...answer, agencyId: this.agencyId() };
      this.loadError.set(undefined);
      this.agencyDetails.set(record);
      await this.storeAgencyDetails(record);
    } catch (error) {
      if (this.agencyDetails() === undefined) this.loadError.set(error);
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

  /** Adds the record to `AGENCIES_DETAILS` unless that agency is stored already. */
  async storeAgencyDetails(record: AgencyDetails): Promise<void> {
    const stored = await this.structured.get<unknown>(StructuredKeys.AGENCIES_DETAILS);
    await this.structured.set(StructuredKeys.AGENCIES_DETAILS, withStoredDetails(stored, record));
  }

  showInformation(): void {
    this.toggle('informationTab');
  }

  showAddress(): void {
    this.toggle('addressTab');
  }

  showCountact(): void {
    this.toggle('countactTab');
  }

  /** Opens the agency's web site in the in-app browser. */
  openURL(address: string): void {
    this.location.openURL(address);
  }

  /** Hands the directions to the agency to the system. */
  openLocation(details: AgencyDetails): void {
    this.location.openLocation(details as PlaceCoordinates);
  }

  private toggle(section: SectionName): void {
    this.tabs.update((tabs) => toggleSection(tabs, section));
  }
}
