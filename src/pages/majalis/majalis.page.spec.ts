import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation, provideFakePlatform } from '../../platform/testing';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { ContentCacheProvider } from '../../providers/content-cache/content-cache.provider';
import { Majlis } from './majalis.logic';
import { MajalisPage } from './majalis.page';

const majlis = (id: number, weekDayEn: string): Majlis => ({ id, weekDayEn, majalisNameAr: `مجلس ${id}`, governerateEn: 'G', governerateAr: 'م' });
const LIST = [majlis(1, 'Friday'), majlis(2, 'Daily'), majlis(3, 'Monday'), majlis(4, 'Friday')];

describe('MajalisPage', () => {
  // Read when the popover closes, not when it is created, so a test can set a new choice before
  // each opening.
  let popoverChoice: unknown;
  let events: string[][];

  beforeEach(() => {
    // The clock must be faked before the page is opened, since `ngOnInit` takes the day filter
    // from the current date.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 6, 20, 0)); // a Friday evening
    events = [];
    // Both promises resolve immediately, so awaiting `presentPopover` or `showMajalisDetails` also
    // runs the filtering that follows the dismissal.
    const overlay = (data?: () => unknown) => ({ present: async () => undefined, onDidDismiss: async () => ({ data: data?.() }) });
    // The cache answers with a stored list that is not stale, so the page neither fetches nor
    // shows a loading indicator, and an empty object is enough for that controller.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: ContentCacheProvider, useValue: { readCached: async () => ({ stored: { majalisList: LIST }, stale: false }) } },
        {
          provide: CommonServicesProvider,
          useValue: { lang: () => 'en', instant: (k: string) => k, errorHandling: () => undefined, gaTrackEvent: (p: string, e: string) => events.push([p, e]) },
        },
        { provide: LoadingController, useValue: {} },
        { provide: PopoverController, useValue: { create: async () => overlay(() => popoverChoice) } },
        { provide: ModalController, useValue: { create: async () => overlay() } },
      ],
    });
    TestBed.inject(FakeGeolocation).failNext();
  });

  afterEach(() => vi.useRealTimers());

  // `ngOnInit` starts the load without returning its promise. Advancing the fake clock by zero
  // milliseconds lets the pending promises settle, so the list is ready on return.
  async function open(): Promise<MajalisPage> {
    const page = TestBed.runInInjectionContext(() => new MajalisPage());
    page.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    return page;
  }

  const shownIds = (page: MajalisPage) => page.majalisList()?.map((m) => m.id);

  // The search for "nothing" empties the list without touching the day filter. Closing the popover
  // with no choice filters again by "Daily", which brings record 2 back.
  it('opens on today, takes the popover choice, and keeps the filter when it closes without one', async () => {
    const page = await open();
    expect([page.selectedFilter(), shownIds(page)]).toEqual(['Friday', [1, 4]]);

    popoverChoice = 'Daily';
    await page.presentPopover(new Event('click'));
    expect([page.selectedFilter(), shownIds(page)]).toEqual(['Daily', [2]]);

    popoverChoice = undefined;
    page.onSearchInput(new CustomEvent('ionInput', { detail: { value: 'nothing' } }));
    expect(shownIds(page)).toEqual([]);
    await page.presentPopover(new Event('click'));
    // The search result is dropped; the filter stays.
    expect([page.selectedFilter(), shownIds(page)]).toEqual(['Daily', [2]]);
  });

  // The padded search text is trimmed and finds only record 4. Closing the modal applies the
  // Friday filter anew, so 1 returns beside 4 and the search result is gone.
  it('rebuilds the rows when the details close, and logs the opening', async () => {
    const page = await open();
    page.onSearchInput(new CustomEvent('ionInput', { detail: { value: ' مجلس 4 ' } }));
    expect(shownIds(page)).toEqual([4]);
    await page.showMajalisDetails(LIST[3]);
    expect(shownIds(page)).toEqual([1, 4]);
    expect(events).toEqual([['Majalis Details Page', 'Majalis modal ']]);
  });
});
