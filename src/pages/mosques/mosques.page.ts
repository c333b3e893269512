import { Component, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { businessOutline, closeCircle, closeCircleOutline, funnel, locationOutline, mapOutline } from 'ionicons/icons';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { ContentCacheProvider, ContentServices, contentPath } from '../../providers/content-cache/content-cache.provider';
import { distanceBadge } from '../../providers/location/distance-badge';
import { LocationProvider } from '../../providers/location/location.provider';
import { LazyPage } from '../../providers/navigation/lazy-page';
import { StructuredKeys } from '../../providers/storage/storage-keys';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { AreaPickerComponent } from './area-picker.component';
import { activeFilterParts } from './active-filter';
import {
  ByKind,
  Filtering,
  KINDS,
  MosquePlace,
  MosquesContent,
  ViewTab,
  WAQF_OPTIONS,
  applyFilterTo,
  changesFilter,
  filtersAnything,
  hasFilterValue,
  hasMoreAfterLoad,
  loadPage,
  placeAddress,
  placeTitle,
  searchPlaces,
  sortByType,
  uniqueBy,
} from './mosques.logic';
import { PageHeaderComponent } from '../../components/page-header/page-header.component';

/** The details modal, fetched on the first tap on a row. */
export const MosqueDetailsLazyPage = new LazyPage('MosqueDetailsPage', () =>
  import('../mosque-details/mosque-details.page').then((m) => m.MosqueDetailsPage),
);

/** The pause before the next page is appended at the trigger. */
export const INFINITE_DELAY_MS = 500;
/** How long the search text must be still before it is searched. */
export const SEARCH_DELAY_MS = 1000;
/** Scroll to the top after a search, a filter or cancelling the filter. */
export const SCROLL_DELAY_MS = 200;
/** Scroll to the top after a tap on the kind switch. */
export const TAB_SCROLL_DELAY_MS = 1000;

const emptyKinds = <T>(make: () => T): ByKind<T> => ({ mosques: make(), islamicCenter: make(), quranCenter: make() });

/** The directory of mosques, Islamic centres and Quran centres: nearest first, paged, searched and filtered. */
@Component({
  selector: 'page-mosques',
  templateUrl: './mosques.page.html',
  styleUrl: './mosques.page.scss',
  imports: [
    PageHeaderComponent,
    NgTemplateOutlet,
    TranslatePipe,
    AreaPickerComponent,
    IonModal,
    IonToolbar,
    IonContent,
    IonSearchbar,
    IonFab,
    IonFabButton,
    IonFabList,
    IonIcon,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    IonFooter,
    IonSegment,
    IonSegmentButton,
    ListStateComponent,
  ],
})
export class MosquesPage implements OnDestroy {
  static readonly pageName = 'MosquesPage';

  private readonly common = inject(CommonServicesProvider);
  private readonly cache = inject(ContentCacheProvider);
  private readonly location = inject(LocationProvider);
  private readonly loadingController = inject(LoadingController);
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly content = viewChild(IonContent);
  private readonly fab = viewChild(IonFab);

  /** The content path of the directory. */
  readonly url = contentPath(ContentServices.MOSQUE_DATA);
  readonly kinds = KINDS;

  readonly viewTab = signal<ViewTab>('mosques');
  /** Every entry of each kind, nearest first (service order without a position). */
  readonly full = signal<ByKind<MosquePlace[]>>(emptyKinds(() => []));
  /** The entries of each kind shown so far. */
  readonly shown = signal<ByKind<MosquePlace[]>>(emptyKinds(() => []));
  readonly counters = signal<ByKind<number>>(emptyKinds(() => 0));
  readonly hasMore = signal<ByKind<boolean>>(emptyKinds(() => true));
  readonly uniqGovernerate = signal<ByKind<MosquePlace[]>>(emptyKinds(() => []));
  readonly uniqArea = signal<ByKind<MosquePlace[]>>(emptyKinds(() => []));

  readonly searchTerm = signal('');
  readonly isSearching = signal(false);
  readonly searchingLoading = signal(false);
  readonly searchItems = signal<MosquePlace[]>([]);
  readonly isFiltering = signal(false);
  readonly filtering = signal<Filtering>({});
  readonly filterItems = signal<MosquePlace[]>([]);
  /** Whether the area picker is open. */
  readonly areaPickerOpen = signal(false);
  /** The failure of a load that left nothing to show; undefined otherwise. */
  readonly loadError = signal<unknown>(undefined);

  protected readonly english = computed(() => this.common.lang() === 'en');
  protected readonly prepared = computed(() => this.shown().mosques.length > 0);
  protected readonly canCancelFilter = computed(() => hasFilterValue(this.filtering()));
  /** What the filter in force keeps, for its chip; empty while no filter holds. */
  protected readonly activeFilter = computed(() => {
    if (!this.isFiltering()) return '';
    const english = this.english();
    const parts = activeFilterParts(this.filtering(), this.uniqGovernerate()[this.viewTab()], english);
    return parts.map((part) => ('key' in part ? this.common.instant(part.key) : part.text)).join(english ? ', ' : '، ');
  });
  private readonly kmLabel = computed(() => (this.common.lang(), this.common.instant('COMMON.KMLABEL')));

  private searchTimer?: ReturnType<typeof setTimeout>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private left = false;

  constructor() {
    addIcons({ funnel, businessOutline, mapOutline, locationOutline, closeCircle, closeCircleOutline });
  }

  ionViewWillEnter(): void {
    void this.setMosquesList();
    // The position is for the next preparation; this one uses what is stored now.
    void this.location.refreshUserLocation();
  }

  ngOnDestroy(): void {
    this.left = true;
    clearTimeout(this.searchTimer);
    for (const timer of this.timers) clearTimeout(timer);
  }

  /** Shows the stored directory at once, and fetches it when nothing is stored or its publish date changed. */
  async setMosquesList(): Promise<void> {
    const { stored, stale } = await this.cache.readCached<MosquesContent>(ContentServices.MOSQUE_DATA, StructuredKeys.MOSQUES_DATA);
    if (stored === null) {
      const loading = await this.loadingController.create();
      await loading.present();
      await this.getMosquesList(loading);
      return;
    }
    this.prepare(stored);
    if (!stale) return;
    // The indicator covers the old directory until the new one replaces it, so nothing is done in a list
    // about to be swapped.
    const loading = await this.loadingController.create();
    await loading.present();
    await this.getMosquesList(loading);
  }

  /** Fetches, stores and prepares the directory; a failure keeps what is shown and tells the user. */
  async getMosquesList(loading?: HTMLIonLoadingElement): Promise<void> {
    try {
      const record = await this.cache.fetchContent<MosquesContent>(ContentServices.MOSQUE_DATA, StructuredKeys.MOSQUES_DATA);
      this.loadError.set(undefined);
      if (!this.left) this.prepare(record);
    } catch (error) {
      if (!this.prepared()) this.loadError.set(error);
      this.common.errorHandling(error);
    } finally {
      void loading?.dismiss();
    }
  }

  /** The retry of the failed state: the load again, as at the opening. */
  protected retryLoad(): void {
    this.loadError.set(undefined);
    void this.setMosquesList();
  }

  /** Distances, order, split by kind, first pages and picker options; starts from empty lists. */
  private prepare(record: MosquesContent): void {
    const list = Array.isArray(record.mosqueAddressList) ? record.mosqueAddressList : [];
    this.sortByType(this.calculateDistance(list));
  }

  /** Distances from the stored position, nearest first (Part of the shared location rules). */
  calculateDistance(list: MosquePlace[]): MosquePlace[] {
    return this.location.calculateDistance(list);
  }

  /** Splits by kind, loads the first page of each and builds the picker options. */
  sortByType(list: MosquePlace[]): void {
    this.full.set(sortByType(list));
    this.shown.set(emptyKinds(() => []));
    this.counters.set(emptyKinds(() => 0));
    this.hasMore.set(emptyKinds(() => true));
    this.loadMosquesList();
    this.loadIslamicCenter();
    this.loadQuranCenter();
    this.getUniqArea();
  }

  loadMosquesList(): void {
    this.loadNext('mosques');
  }

  loadIslamicCenter(): void {
    this.loadNext('islamicCenter');
  }

  loadQuranCenter(): void {
    this.loadNext('quranCenter');
  }

  /** The governorate and area options of each kind, nearest first. */
  getUniqArea(): void {
    const full = this.full();
    const of = (field: 'governerateEn' | 'mosqueArea') =>
      ({ mosques: uniqueBy(full.mosques, field), islamicCenter: uniqueBy(full.islamicCenter, field), quranCenter: uniqueBy(full.quranCenter, field) });
    this.uniqGovernerate.set(of('governerateEn'));
    this.uniqArea.set(of('mosqueArea'));
  }

  /** The trigger of a kind was reached: after 500 ms the next page, then the trigger goes once all are shown. */
  doInfinite(event: Event, type: string): void {
    const tab = KINDS.find((kind) => kind.typeEn === type)?.tab;
    this.later(INFINITE_DELAY_MS, () => {
      if (tab) {
        this.loadNext(tab);
        if (!hasMoreAfterLoad(this.full()[tab], this.shown()[tab])) this.hasMore.update((m) => ({ ...m, [tab]: false }));
      }
      void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
    });
  }

  /** Input in the search field: search mode with a pending search, searched once the text is still. */
  onSearchInput(): void {
    this.isSearching.set(true);
    this.searchingLoading.set(true);
  }

  /** Every change of the search text, typed or made by the screen, searches 1000 ms after the last one. */
  protected setSearchTerm(text: string): void {
    if (text === this.searchTerm()) return;
    this.searchTerm.set(text);
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.isSearching.set(false);
      this.searchEmployees();
    }, SEARCH_DELAY_MS);
  }

  /** Searches the filter result, or the kind's full list, by Arabic name. */
  searchEmployees(): void {
    const searched = this.initializeItems();
    const { isSearching, items } = searchPlaces(searched, this.searchTerm());
    this.isSearching.set(isSearching);
    this.searchingLoading.set(false);
    // An emptied search under a filter that matched nothing shows that empty result, not the whole kind.
    this.searchItems.set(!isSearching && this.isFiltering() ? this.filterItems() : items);
  }

  /** The list a search runs over: the filter result when it holds entries, else the kind's full list. */
  initializeItems(): MosquePlace[] {
    this.scrollToTop();
    return this.filterItems().length > 0 ? this.filterItems() : this.full()[this.viewTab()];
  }

  /** Leaves search mode, empties the search text, closes the filter menu. */
  stopSearch(): void {
    this.setSearchTerm('');
    this.isSearching.set(false);
    this.searchingLoading.set(false);
    this.searchItems.set([]);
    void this.fab()?.close();
  }

  /** Filters the kind on show by the criteria; with none left, leaves filter mode and appends a page. */
  applyFilter(): void {
    this.stopSearch();
    const filtering = this.filtering();
    if (filtersAnything(filtering)) {
      this.scrollToTop();
      this.isFiltering.set(true);
      const tab = this.viewTab();
      const items = applyFilterTo(this.full()[tab], filtering, this.uniqGovernerate()[tab]);
      this.filterItems.set(items);
      this.searchItems.set(items);
    } else {
      this.isFiltering.set(false);
      this.loadNext(this.viewTab());
    }
  }

  /** Leaves filter mode and drops every criterion. */
  stopFiltering(): void {
    void this.fab()?.close();
    this.filterItems.set([]);
    this.isFiltering.set(false);
    this.filtering.set({});
  }

  /** The cancel-filter entry. */
  cancelFilter(): void {
    this.stopFiltering();
    this.stopSearch();
    this.scrollToTop();
  }

  /** The waqf type picker (mosques only). */
  async openSelectWaqf(): Promise<void> {
    const current = this.filtering().waqf;
    const alert = await this.alertController.create({
      header: this.common.instant('MOSQUESANDCENTERS.WAQFTYPE'),
      inputs: WAQF_OPTIONS.map((o) => ({ type: 'radio' as const, label: this.common.instant(o.labelKey), value: o.value, checked: o.value === current })),
      buttons: [
        { text: this.common.instant('COMMON.CANCEL'), role: 'cancel' },
        {
          text: this.common.instant('COMMON.OK'),
          handler: (value: string | undefined) => {
            if (value === undefined) return;
            this.confirmFilter({ ...this.filtering(), waqf: value });
          },
        },
      ],
    });
    await alert.present();
  }

  /** The governorate picker over the kind on show. */
  async openSelectGovernorate(): Promise<void> {
    const chosen = new Set(this.filtering().governerate ?? []);
    const english = this.english();
    const alert = await this.alertController.create({
      header: this.common.instant('MOSQUESANDCENTERS.GOVERNORATE'),
      inputs: this.uniqGovernerate()[this.viewTab()].map((o) => ({
        type: 'checkbox' as const,
        label: (english ? o.governerateEn : o.governerateAr) ?? '',
        value: o.governerateEn ?? '',
        checked: chosen.has(o.governerateEn ?? ''),
      })),
      buttons: [
        { text: this.common.instant('COMMON.CANCEL'), role: 'cancel' },
        {
          text: this.common.instant('COMMON.OK'),
          handler: (values: string[]) => this.confirmFilter({ ...this.filtering(), governerate: values ?? [] }),
        },
      ],
    });
    await alert.present();
  }

  /** The full-screen area picker over the kind on show. */
  openSelectArea(): void {
    this.areaPickerOpen.set(true);
  }

  /** The area picker's Cancel: closes it without change and closes the filter menu. */
  close(): void {
    this.areaPickerOpen.set(false);
    void this.fab()?.close();
  }

  /** The area picker's Clear: the menu closes, the picker stays open with nothing ticked. */
  clear(): void {
    void this.fab()?.close();
  }

  /** The area picker's OK. */
  protected confirmAreas(areas: MosquePlace[]): void {
    this.areaPickerOpen.set(false);
    this.confirmFilter({ ...this.filtering(), area: areas });
  }

  /** A picker's OK: the criteria are taken and filtered by only when the choice differs from what holds. */
  private confirmFilter(next: Filtering): void {
    if (!changesFilter(this.filtering(), next)) return;
    this.filtering.set(next);
    this.applyFilter();
  }

  /** A tap on the kind switch, also on the kind shown: drops filter and search. */
  resetTab(tab: ViewTab): void {
    this.viewTab.set(tab);
    this.stopFiltering();
    this.stopSearch();
    this.later(TAB_SCROLL_DELAY_MS, () => void this.content()?.scrollToTop());
  }

  /** Opens the details of a row as a modal over the directory. */
  async openModal(item: MosquePlace): Promise<void> {
    this.common.gaTrackEvent('Mosque Details Page', 'Mosque modal ');
    const modal = await this.modalController.create({
      component: await MosqueDetailsLazyPage.load(),
      componentProps: { item },
      cssClass: 'vlm-mosque-details-modal',
      // The dialog is announced by this name.
      htmlAttributes: { 'aria-label': this.common.instant('COMMON.NAVIGATE') },
    });
    await modal.present();
  }

  /** Scrolls the list to the top after 200 ms. */
  scrollToTop(): void {
    this.later(SCROLL_DELAY_MS, () => void this.content()?.scrollToTop());
  }

  protected title(place: MosquePlace, fallback: boolean): string {
    return placeTitle(place, this.english(), fallback);
  }

  protected address(place: MosquePlace, fallback: boolean): string {
    return placeAddress(place, this.english(), fallback);
  }

  protected badge(place: MosquePlace): string {
    return distanceBadge(place, this.kmLabel());
  }

  private loadNext(tab: ViewTab): void {
    const page = loadPage(this.full()[tab], this.shown()[tab], this.counters()[tab]);
    this.shown.update((s) => ({ ...s, [tab]: page.shown }));
    this.counters.update((c) => ({ ...c, [tab]: page.counter }));
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.left) run();
    }, ms);
    this.timers.add(timer);
  }
}
