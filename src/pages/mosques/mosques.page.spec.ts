/*
 * Drives `MosquesPage` through loading, paging, searching and filtering without rendering its
 * template. A test first fills the fake cache, then `open()` creates the page and calls its enter
 * hook by hand, and the outcome is read from the page's signals. Time is faked, so the page's
 * delays pass only when a test advances the clock. The cache, counters and recorded alerts are
 * made anew before each test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation, FakeStringStore, provideFakePlatform } from '../../platform/testing';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { ContentCacheProvider } from '../../providers/content-cache/content-cache.provider';
import { MosquePlace, MosquesContent } from './mosques.logic';
import { MosquesPage } from './mosques.page';

/**
 * All varying fields follow from `i`: number 5 is 'Jaafari Waqf', North, area 2, at latitude
 * 26.005. Latitude grows with the number, so from 26 / 50.5 the nearest place is number 0.
 */
const mosque = (i: number, more: Partial<MosquePlace> = {}): MosquePlace => ({
  typeEn: 'Mosque',
  mosqueNameAr: `مسجد ${i}`,
  mosqueCategoryEn: i % 2 ? 'Jaafari Waqf' : 'Sunni Waqf',
  governerateEn: i < 10 ? 'North' : 'South',
  mosqueArea: `area ${i % 3}`,
  latitude: String(26 + i / 1000),
  longitude: '50.5',
  ...more,
});
const list = (n: number, more: Partial<MosquePlace> = {}) => Array.from({ length: n }, (_, i) => mosque(i, more));

/** The content cache as the test sets it: what is stored, whether it is stale, what a fetch gives. */
class FakeCache {
  /**
   * Null means nothing is stored, which `readCached` reports as stale whatever `stale` says.
   */
  stored: MosquesContent | null = null;
  stale = false;
  /**
   * An Error set here makes the fetch reject with it.
   */
  fetched: MosquesContent | Error = { mosqueAddressList: [] };
  fetches = 0;
  /** Whether the loading indicator was up at each fetch. */
  underIndicator: boolean[] = [];
  indicator = () => false;
  async readCached() {
    // A copy is handed out so that nothing the page does to the answer can alter what the test set
    // up.
    return { stored: structuredClone(this.stored), stale: this.stored === null || this.stale };
  }
  async fetchContent() {
    this.fetches++;
    // Recorded before a possible throw, so failed fetches are counted here too.
    this.underIndicator.push(this.indicator());
    if (this.fetched instanceof Error) throw this.fetched;
    return structuredClone(this.fetched);
  }
}

describe('MosquesPage', () => {
  let cache: FakeCache;
  let errors: unknown[];
  let dismissed: number;
  // Indicators up at the moment: presenting adds one and dismissing takes one away, so 0 at the
  // end means none was left open.
  let showing: number;
  // The options of each alert created. No alert is really shown; a test presses a button by
  // calling its handler from here.
  let alerts: { inputs: unknown[]; buttons: { text: string; handler?: (value: unknown) => void }[] }[];

  beforeEach(() => {
    // Has to come before the page is created, so that the timers it starts run on the fake clock.
    vi.useFakeTimers();
    cache = new FakeCache();
    errors = [];
    dismissed = 0;
    showing = 0;
    alerts = [];
    // Reads `showing` at the time of each fetch, not its value now.
    cache.indicator = () => showing > 0;
    const loading = { present: async () => void showing++, dismiss: async () => void (dismissed++, showing--) };
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: ContentCacheProvider, useValue: cache },
        { provide: CommonServicesProvider, useValue: { lang: () => 'ar', instant: (k: string) => k, errorHandling: (e: unknown) => errors.push(e), gaTrackEvent: () => undefined } },
        { provide: LoadingController, useValue: { create: async () => loading } },
        {
          provide: AlertController,
          useValue: { create: async (options: (typeof alerts)[number]) => (alerts.push(options), { present: async () => undefined }) },
        },
        { provide: ModalController, useValue: {} },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  async function open(): Promise<MosquesPage> {
    // The injection context lets the page call `inject()` although no component is rendered.
    const page = TestBed.runInInjectionContext(() => new MosquesPage());
    page.ionViewWillEnter();
    // Advancing by 0 ms still runs waiting promise callbacks, so the load begun on entering can
    // settle before the test looks.
    await vi.advanceTimersByTimeAsync(0);
    return page;
  }

  it('shows the stored directory, then replaces it with the newer one, nothing doubled', async () => {
    TestBed.inject(FakeStringStore).setItem('userlocation', '{"latitude":26,"longitude":50.5}');
    // With the live position failing, the stored one above is what the distance order expected
    // below can rest on.
    TestBed.inject(FakeGeolocation).failNext();
    cache.stored = { mosqueAddressList: list(40).reverse(), publishDate: 'old' };
    cache.stale = true;
    cache.fetched = { mosqueAddressList: list(35, { mosqueNameAr: 'جديد' }), publishDate: 'new' };
    const page = await open();
    expect(cache.fetches).toBe(1);
    // The old list stays under the indicator until the new one is in.
    expect([cache.underIndicator, showing, dismissed]).toEqual([[true], 0, 1]);
    // 35 entries and a counter of 30 show that the lists were started afresh; appending to the 40
    // old entries would have given more of both.
    expect(page.full().mosques).toHaveLength(35);
    expect(page.shown().mosques).toHaveLength(30);
    expect(page.shown().mosques.every((p) => p.mosqueNameAr === 'جديد')).toBe(true);
    expect(page.counters().mosques).toBe(30);
    // Nearest first: the reversed service order comes back sorted.
    expect(page.full().mosques[0].latitude).toBe('26');
  });

  it('with nothing stored and a failed fetch: the indicator goes, the failure is handed on, no list', async () => {
    cache.fetched = new Error('offline');
    const page = await open();
    expect(errors).toHaveLength(1);
    expect(dismissed).toBe(1);
    expect(page.shown().mosques).toEqual([]);
    expect(page.loadError()).toEqual(new Error('offline'));

    // The failed state's retry loads again, under the indicator, and the list replaces it.
    cache.fetched = { mosqueAddressList: list(3) };
    (page as unknown as { retryLoad(): void }).retryLoad();
    await vi.advanceTimersByTimeAsync(0);
    // Two entries in `underIndicator`: the failed fetch and the retry.
    expect([page.loadError(), page.shown().mosques.length, cache.underIndicator]).toEqual([undefined, 3, [true, true]]);
  });

  it('OK on an untouched picker, or on the choice that holds, filters nothing and adds no rows', async () => {
    cache.stored = { mosqueAddressList: list(40) };
    const page = await open();
    // Opens a picker and presses OK on the newest alert with `value` as the choice. The button is
    // found by its dictionary key because the faked `instant` returns the key itself.
    const ok = async (open: () => Promise<void>, value: unknown) => {
      await open();
      alerts.at(-1)!.buttons.find((b) => b.text === 'COMMON.OK')!.handler!(value);
      await vi.advanceTimersByTimeAsync(0);
    };
    await ok(() => page.openSelectGovernorate(), []);
    // 30 of the 40 rows is still the first page; one more page load would have shown all 40.
    expect([page.filtering(), page.isFiltering(), page.shown().mosques.length]).toEqual([{}, false, 30]);

    await ok(() => page.openSelectWaqf(), 'Sunni Waqf');
    expect(page.isFiltering()).toBe(true);
    const filtered = page.searchItems();
    await ok(() => page.openSelectWaqf(), 'Sunni Waqf');
    await ok(() => page.openSelectGovernorate(), []);
    expect([page.filtering(), page.searchItems()]).toEqual([{ waqf: 'Sunni Waqf' }, filtered]);
  });

  it('loads a page 500 ms after the trigger, and the trigger goes once all are shown', async () => {
    cache.stored = { mosqueAddressList: list(61) };
    const page = await open();
    const complete = vi.fn();
    // Has just the part of the scroll event these tests need: a target with `complete`, which is
    // expected once per load.
    const trigger = { target: { complete } } as unknown as Event;
    page.doInfinite(trigger, 'Mosque');
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(page.shown().mosques).toHaveLength(30);
    await vi.advanceTimersByTimeAsync(1);
    expect([page.shown().mosques.length, page.hasMore().mosques, complete.mock.calls.length]).toEqual([60, true, 1]);
    page.doInfinite(trigger, 'Mosque');
    await vi.advanceTimersByTimeAsync(500);
    expect([page.shown().mosques.length, page.hasMore().mosques]).toEqual([61, false]);
  });

  it('searches 1000 ms after the last change; a filter drops the search and keeps its own result', async () => {
    cache.stored = { mosqueAddressList: list(20) };
    const page = await open();
    // Announces the change first and then sets the term. The bracket access gets past TypeScript's
    // check on members that are not public.
    const type = (text: string) => {
      page.onSearchInput();
      page['setSearchTerm'](text);
    };
    type('مسجد 1');
    // The next change comes 600 ms into the wait and starts it again; otherwise the search would
    // have run 400 ms after that change.
    await vi.advanceTimersByTimeAsync(600);
    type('مسجد 1 ');
    expect(page.searchingLoading()).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(page.searchingLoading()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([page.isSearching(), page.searchItems().map((p) => p.mosqueNameAr)]).toEqual([true, []]); // the blank counts

    type('مسجد 1');
    await vi.advanceTimersByTimeAsync(1000);
    // Number 1 and the numbers 10 to 19 contain the term, which makes 11.
    expect(page.searchItems()).toHaveLength(11);

    page.filtering.set({ governerate: ['Nowhere'] });
    page.applyFilter();
    // Waits out the search delay, so a search still pending from before the filter would show up
    // by replacing its result.
    await vi.advanceTimersByTimeAsync(1000);
    expect([page.searchTerm(), page.isFiltering(), page.isSearching(), page.searchItems()]).toEqual(['', true, false, []]);

    // A search under a filter that matched nothing runs over the whole kind.
    type('مسجد 19');
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.searchItems().map((p) => p.mosqueNameAr)).toEqual(['مسجد 19']);

    page.resetTab('mosques');
    await vi.advanceTimersByTimeAsync(1000);
    expect([page.isFiltering(), page.isSearching(), page.filtering()]).toEqual([false, false, {}]);
  });

  it('emptying every criterion leaves filter mode and appends one page', async () => {
    cache.stored = { mosqueAddressList: list(70) };
    const page = await open();
    page.filtering.set({ waqf: 'Sunni Waqf' });
    page.applyFilter();
    // The even numbers among 0 to 69 are 'Sunni Waqf', hence 35.
    expect(page.searchItems()).toHaveLength(35);
    // This replaces the whole filter, so the waqf type goes as well, and an empty governorate
    // choice filters nothing. The 30 rows shown before gain a page of 30, giving 60 of the 70.
    page.filtering.set({ governerate: [] });
    page.applyFilter();
    expect([page.isFiltering(), page.shown().mosques.length]).toEqual([false, 60]);
  });
});
