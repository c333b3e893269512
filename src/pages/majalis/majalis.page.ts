import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { funnel, star } from 'ionicons/icons';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { IsMajalisFavItemPipe } from '../../pipes/is-majalis-fav-item/is-majalis-fav-item.pipe';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { ContentCacheProvider, ContentServices, contentPath } from '../../providers/content-cache/content-cache.provider';
import { distanceBadge } from '../../providers/location/distance-badge';
import { LocationProvider } from '../../providers/location/location.provider';
import { LazyPage } from '../../providers/navigation/lazy-page';
import { StructuredKeys } from '../../providers/storage/storage-keys';
import {
  Majlis,
  MajalisContent,
  WEEKDAYS,
  filterByDay,
  groupMajalis,
  majlisAddress,
  majlisTitle,
  searchMajalis,
  todayFilter,
} from './majalis.logic';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** The day-filter popover, fetched on the first tap on the filter button. */
export const PopoverFilterMajalisLazyPage = new LazyPage('PopoverFilterMajalisPage', () =>
  import('../popover-filter-majalis/popover-filter-majalis.page').then((m) => m.PopoverFilterMajalisPage),
);

/** The details modal, fetched on the first tap on a row. */
export const MajalisDetailsLazyPage = new LazyPage('MajalisDetailsPage', () =>
  import('../majalis-details/majalis-details.page').then((m) => m.MajalisDetailsPage),
);

/** The Ramadan majalis by day, grouped by governorate nearest first, with favourites marked. */
@Component({
  selector: 'page-majalis',
  imports: [
    TranslatePipe,
    PageHeaderComponent,
    IsMajalisFavItemPipe,
    IonToolbar,
    IonContent,
    IonSearchbar,
    IonFab,
    IonFabButton,
    IonIcon,
    ListStateComponent,
  ],
  templateUrl: './majalis.page.html',
  styleUrl: './majalis.page.scss',
})
export class MajalisPage implements OnInit {
  static readonly pageName = 'MajalisPage';

  private readonly common = inject(CommonServicesProvider);
  private readonly cache = inject(ContentCacheProvider);
  private readonly location = inject(LocationProvider);
  private readonly loadingController = inject(LoadingController);
  private readonly popoverController = inject(PopoverController);
  private readonly modalController = inject(ModalController);

  readonly url = contentPath(ContentServices.MAJALIS_DATA);
  readonly weekdays = WEEKDAYS;
  /** The day filter: "All", "Daily" or a weekday; set at the first load. */
  readonly selectedFilter = signal<string | undefined>(undefined);
  /** Every majlis, prepared (distances, order). */
  readonly majalisOrginalList = signal<Majlis[]>([]);
  /** The majalis that pass the day filter. */
  readonly majalisSearchedList = signal<Majlis[]>([]);
  /** The majalis shown; undefined until the first preparation. */
  readonly majalisList = signal<Majlis[] | undefined>(undefined);
  readonly searchTerm = signal<string | undefined>(undefined);
  /** The failure of a load that left nothing to show; undefined otherwise. */
  readonly loadError = signal<unknown>(undefined);

  protected readonly english = computed(() => this.common.lang() === 'en');
  protected readonly groups = computed(() => {
    const list = this.majalisList();
    return list === undefined ? [] : groupMajalis(list, this.english());
  });
  private readonly kmLabel = computed(() => (this.common.lang(), this.common.instant('COMMON.KMLABEL')));

  constructor() {
    addIcons({ funnel, star });
  }

  ngOnInit(): void {
    this.selectedFilter.set(todayFilter(new Date()));
    void this.location.refreshUserLocation();
    void this.setMajalisList();
  }

  /** Shows the stored majalis at once, and fetches them when nothing is stored or the publish date changed. */
  async setMajalisList(): Promise<void> {
    const { stored, stale } = await this.cache.readCached<MajalisContent>(ContentServices.MAJALIS_DATA, StructuredKeys.MAJALIS_DATA);
    if (stored === null) {
      const loading = await this.loadingController.create();
      await loading.present();
      await this.getMajalisList(loading);
      return;
    }
    this.prepare(stored);
    if (!stale) return;
    // The indicator covers the old list until the new one replaces it, so nothing is done in a list about
    // to be swapped.
    const loading = await this.loadingController.create();
    await loading.present();
    await this.getMajalisList(loading);
  }

  /** Fetches, stores and prepares the majalis; a failure keeps what is shown and tells the user. */
  async getMajalisList(loading?: HTMLIonLoadingElement): Promise<void> {
    try {
      const record = await this.cache.fetchContent<MajalisContent>(ContentServices.MAJALIS_DATA, StructuredKeys.MAJALIS_DATA);
      this.loadError.set(undefined);
      this.prepare(record);
    } catch (error) {
      if (this.majalisList() === undefined) this.loadError.set(error);
      this.common.errorHandling(error);
    } finally {
      void loading?.dismiss();
    }
  }

  /** The retry of the failed state: the load again, as at the opening. */
  protected retryLoad(): void {
    this.loadError.set(undefined);
    void this.setMajalisList();
  }

  /** Distances from the stored position, nearest first. */
  calculateDistance(list: Majlis[]): Majlis[] {
    return this.location.calculateDistance(list);
  }

  /** Applies the day filter; drops a search result (the search text stays in the field). */
  setMajalisData(): void {
    const list = filterByDay(this.majalisOrginalList(), this.selectedFilter() ?? 'All');
    this.majalisSearchedList.set(list);
    this.majalisList.set(list);
  }

  /** Input in the search field: the trimmed text over the day's majalis; blanks only empty the field. */
  onSearchInput(event: Event): void {
    const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    const { term, list } = searchMajalis(this.majalisSearchedList(), text);
    this.searchTerm.set(term);
    this.majalisList.set(list);
    if (term === undefined && text !== '') {
      const field = event.target as HTMLIonSearchbarElement | null;
      if (field) field.value = '';
    }
  }

  /** Opens the day filter at the tap; its choice (or none) then filters again. */
  async presentPopover(event: Event): Promise<void> {
    const popover = await this.popoverController.create({
      component: await PopoverFilterMajalisLazyPage.load(),
      componentProps: { selectedFilter: this.selectedFilter() },
      event,
      // The dialog is announced by this name.
      htmlAttributes: { role: 'dialog', 'aria-label': this.common.instant('MAJALIS.FILTERTITLE') },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<string>();
    if (typeof data === 'string') this.selectedFilter.set(data);
    this.setMajalisData();
  }

  /** Opens a majlis's details; when they close the rows are built again with the stars as they now stand. */
  async showMajalisDetails(item: Majlis): Promise<void> {
    this.common.gaTrackEvent('Majalis Details Page', 'Majalis modal ');
    const modal = await this.modalController.create({
      component: await MajalisDetailsLazyPage.load(),
      componentProps: { majalisDetails: item },
      // The dialog is announced by this name.
      htmlAttributes: { 'aria-label': this.common.instant('MAJALIS.TITLE') },
    });
    await modal.present();
    await modal.onDidDismiss();
    this.setMajalisData();
  }

  protected title(majlis: Majlis): string {
    return majlisTitle(majlis, this.english());
  }

  protected address(majlis: Majlis): string {
    return majlisAddress(majlis, this.english());
  }

  protected badge(majlis: Majlis): string {
    return distanceBadge(majlis, this.kmLabel());
  }

  private prepare(record: MajalisContent): void {
    const list = Array.isArray(record.majalisList) ? record.majalisList : [];
    this.majalisOrginalList.set(this.calculateDistance(list));
    this.setMajalisData();
  }
}
