/*
 * Runs the real HomePage component through its start, its day steps, its messages and its clock,
 * with the platform, the stores and the network replaced by in-memory fakes. A test seeds the
 * structured store where it needs to, opens the screen, and then answers or fails the recorded
 * requests by hand, so the order in which answers arrive is under its control. Between such a step
 * and its checks, `settle` (real timers) or `pass` (faked timers) lets store reads and rendering
 * finish. Results are read from the stored record, the page's signals, the drawn elements and what
 * the fakes recorded.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { AlertOptions } from '@ionic/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import { DeviceInfo } from '../../platform/device-info/device-info';
import { RatingPrompt } from '../../platform/rating-prompt/rating-prompt';
import { StringStore } from '../../platform/string-store/string-store';
import { SystemBrowser } from '../../platform/system-browser/system-browser';
import { FakeAppLifecycle } from '../../platform/testing/fake-app-lifecycle';
import { FakeDeviceInfo } from '../../platform/testing/fake-device-info';
import { FakeRatingPrompt } from '../../platform/testing/fake-rating-prompt';
import { FakeStringStore } from '../../platform/testing/fake-string-store';
import { FakeSystemBrowser } from '../../platform/testing/fake-system-browser';
import { CommonServicesProvider, Language } from '../../providers/common-services/common-services.provider';
import { ServiceError } from '../../providers/common-services/service-error';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { StructuredStore } from '../../providers/storage/structured-store.provider';
import { LazyPages } from '../lazy-pages';
import ar from '../../assets/i18n/ar.json';
import { HomePage } from './home.page';
import { HomeDelays } from './home.logic';
import { PrayerDayEntry, PrayerTimeRecord, addCalendarDays } from './prayer-times.logic';
import { StartAlertController, StartLoadingController } from '../../providers/overlays/start-overlay-controllers';

/**
 * Must stay the local day of `NOW`: the faked clock decides what the page takes for today, and the
 * stored and answered days are built from this text.
 */
const TODAY = '2025-03-10';
/** 03:00 local time on TODAY: before Fajr. */
const NOW = new Date(2025, 2, 10, 3, 0);
const PRAYER_URL = 'vlm/prayer/timings/1.4?date=';
const CONTENT_URL = 'getContentByServiceId/1.0?serviceName=VLM_CONTENT';

/**
 * A day in 24-hour times and without an `activeTime`, so a mark found later was put there by the
 * page. `extra` replaces whole fields: passing `extraTimingsAr` with a Hijri day alone drops the
 * Gregorian texts too.
 */
function entry(date: string, extra: Partial<PrayerDayEntry> = {}): PrayerDayEntry {
  return {
    date,
    fajr: '04:12',
    sunRiseTime: '05:35',
    dhuhr: '11:52',
    asr: '15:16',
    maghrib: '18:08',
    isha: '19:25',
    extraTimingsAr: { gregorianDate: date.slice(8), gregorianMonth: 'مارس', gregorianYear: '2025', hijriDate: '10' },
    moonId: '10.gif',
    duaaAr: 'اللهم بارك لنا',
    ...extra,
  };
}

/** A block of `count` days from `from`, as the service answers. */
function block(from: string, count: number): PrayerTimeRecord {
  const days = Array.from({ length: count }, (_, i) => entry(addCalendarDays(from, i)!));
  // `nextDate` is the day after the last one held: seven days from 2025-03-10 run to 2025-03-16
  // and name 2025-03-17.
  return { prayerDetailsList: days, nextDate: addCalendarDays(from, count)! };
}

/** The web-service client as far as the home screen uses it; each call waits for the test to answer. */
class FakeCommonServices {
  readonly lang = signal<Language>('ar');
  /**
   * Each request is kept with the two functions that settle its promise. Answered entries stay in
   * the list, so a test that counts requests after a certain point empties it first.
   */
  readonly calls: { url: string; selector: string; resolve(v: unknown): void; reject(e: unknown): void }[] = [];
  readonly errors: unknown[] = [];
  readonly events: [string, string][] = [];

  /**
   * The promise stays pending until `answer` or `fail` is called for the URL, which lets a test
   * hold one answer back while another arrives.
   */
  getWebService(url: string, selector: string): Promise<unknown> {
    return new Promise((resolve, reject) => this.calls.push({ url, selector, resolve, reject }));
  }
  /**
   * Only records the error, so a test can check how many messages a failure causes.
   */
  errorHandling(error: unknown): void {
    this.errors.push(error);
  }
  gaTrackEvent(page: string, event: string): void {
    this.events.push([page, event]);
  }
  /**
   * Gives the key back as the text, which is why assertions name dictionary keys such as
   * COMMON.APPNAME.
   */
  instant(key: string): string {
    return key;
  }
  translateWhenLoaded(key: string): Promise<string> {
    return Promise.resolve(key);
  }
  urls(): string[] {
    return this.calls.map((call) => call.url);
  }
  answer(url: string, body: unknown): void {
    // The match is on the whole URL, date included; when there is none, the error lists what was
    // sent.
    const call = this.calls.find((c) => c.url === url);
    if (!call) throw new Error(`no request for ${url}; sent: ${this.urls().join(', ')}`);
    call.resolve(body);
  }
  fail(url: string, error: unknown): void {
    this.calls.find((c) => c.url === url)!.reject(error);
  }
}

/** The structured store in memory; values are copied in and out as the real store does. */
class MemoryStructuredStore {
  /**
   * Tests seed and read this map directly. The page gets clones through `get`, so changing what it
   * has read does not alter the record here until it calls `set`.
   */
  readonly data = new Map<string, unknown>();
  async get<T>(key: string): Promise<T | null> {
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

class FakeLoading {
  /**
   * Counted rather than flagged, so that a test can ask for exactly one dismissal; `dismiss`
   * answers true only for the first.
   */
  dismissed = 0;
  presented = false;
  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(): Promise<boolean> {
    this.dismissed += 1;
    return this.dismissed === 1;
  }
}

describe('HomePage', () => {
  let services: FakeCommonServices;
  let structured: MemoryStructuredStore;
  let strings: FakeStringStore;
  let loadings: FakeLoading[];
  let alerts: AlertOptions[];
  let dismissedAlerts: AlertOptions[];
  let pushed: unknown[];
  let lifecycle: FakeAppLifecycle;
  // `start` replaces the fixture and the page together. A test that destroys the screen and starts
  // it again therefore meets the same stores and the same recorded calls as before.
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;

  beforeEach(() => {
    // Only `Date` is faked, so today is fixed while `setTimeout` and animation frames still run in
    // real time. `settle` and `pastIndicatorDelay` depend on that.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    services = new FakeCommonServices();
    structured = new MemoryStructuredStore();
    strings = new FakeStringStore();
    loadings = [];
    alerts = [];
    dismissedAlerts = [];
    pushed = [];
    lifecycle = new FakeAppLifecycle();
    // The fakes that tests read directly are handed in as instances; the device, browser and
    // rating fakes are made by the injector, so a test fetches them from it. No dictionary is
    // loaded here, so translated texts appear as their keys until `startAt` sets the Arabic one.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: CommonServicesProvider, useValue: services },
        { provide: StructuredStore, useValue: structured },
        { provide: StringStore, useValue: strings },
        { provide: DeviceInfo, useClass: FakeDeviceInfo },
        { provide: SystemBrowser, useClass: FakeSystemBrowser },
        { provide: RatingPrompt, useClass: FakeRatingPrompt },
        { provide: AppLifecycle, useValue: lifecycle },
        { provide: NavigationProvider, useValue: { push: async (page: unknown) => void pushed.push(page) } },
        {
          provide: StartLoadingController,
          useValue: { create: async () => loadings[loadings.push(new FakeLoading()) - 1] },
        },
        {
          provide: StartAlertController,
          useValue: {
            // The options are recorded when the alert is created, before it is presented.
            // Dismissing records the same options object, so the two lists can be compared to show
            // that each alert was closed.
            create: async (options: AlertOptions) => (
              alerts.push(options), { present: async () => {}, dismiss: async () => void dismissedAlerts.push(options) }
            ),
          },
        },
      ],
    });
  });

  afterEach(() => {
    // Optional, because a test may fail before it has a fixture; destroying one that is already
    // destroyed does nothing. It comes before the real timers return, so the page's cleanup runs
    // under the timers it was started with.
    fixture?.destroy();
    vi.useRealTimers();
  });

  /** Lets store reads, answers and rendering run to their end. */
  async function settle(): Promise<void> {
    // One wait is not enough, since a store read, the request it leads to and the write after the
    // answer each finish in a later turn. The loop needs a real `setTimeout`: under fully faked
    // timers it would never end.
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    }
  }

  // The store must be seeded before this, as the page reads it while starting. On return the first
  // requests have been sent but not answered. Change detection runs by itself from here on, so
  // tests need not trigger rendering after a signal changes.
  async function start(): Promise<void> {
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    fixture.autoDetectChanges();
    await settle();
  }

  /** Indicators on screen: presented and not dismissed. */
  const openIndicators = () => loadings.filter((loading) => loading.presented && loading.dismissed === 0);
  // Waits in real time, a little beyond the delay, so that the indicator's timer has surely had
  // its turn.
  const pastIndicatorDelay = () => new Promise((resolve) => setTimeout(resolve, HomeDelays.startIndicator + 50));
  // Undefined when the element is not drawn, an empty string when it is drawn without text. The
  // tests rely on this difference.
  const text = (selector: string) => fixture.nativeElement.querySelector(`[data-test="${selector}"]`)?.textContent?.trim();
  const stored = () => structured.data.get('PRAYERTIME_DATA') as PrayerTimeRecord | undefined;
  const storedDates = () => stored()?.prayerDetailsList.map((e) => e.date);

  describe('prayer times', () => {
    it('with nothing stored, fetches today, stores the answer and marks the next prayer', async () => {
      await start();
      // Looks for one request among several, because the published content is asked for during the
      // same start.
      expect(services.calls.map((c) => [c.url, c.selector])).toContainEqual([PRAYER_URL + TODAY, 'vlm']);
      services.answer(PRAYER_URL + TODAY, block(TODAY, 7));
      // Content without a message still has to be answered: the slides of the other days wait for
      // it.
      services.answer(CONTENT_URL, {});
      await settle();
      // The shown day's slide is drawn first, the others once the start has settled and that has been painted.
      await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)));
      await settle();

      expect(storedDates()).toHaveLength(7);
      expect(page.prayerTime()?.date).toBe(TODAY);
      // The clock stands at 03:00, so the next time of the day is fajr at 04:12.
      expect(page.prayerTime()?.activeTime).toBe('04:12');
      expect(fixture.nativeElement.querySelectorAll('[data-test="day-slide"]')).toHaveLength(7);
      // The drawn text is a right-to-left mark, the time on a 12-hour clock, a no-break space and
      // the Arabic half-day letter. Isha at 19:25 therefore reads 07:25.
      expect(text('prayer-time-fajr')).toBe('\u200F04:12\u00A0ص');
      expect(text('prayer-time-isha')).toBe('\u200F07:25\u00A0م');
      const fajrBox = fixture.nativeElement.querySelector('[data-test="prayer-box-fajr"]');
      expect(fajrBox.classList).toContain('active');
      const firstSlide = fixture.nativeElement.querySelector('[data-test="day-slide"]');
      expect(firstSlide.querySelectorAll('.prayer-box.active')).toHaveLength(1);
      expect(openIndicators()).toEqual([]);
    });

    it('shows a stored record with today at once, drops past days, and rechecks today', async () => {
      // Holds 8 to 14 March. With the 8th and 9th dropped as past, five days are left, the first
      // of them today.
      const old = block('2025-03-08', 7);
      structured.data.set('PRAYERTIME_DATA', old);
      await start();

      expect(page.prayerTime()?.date).toBe(TODAY);
      expect(storedDates()?.[0]).toBe(TODAY);
      expect(storedDates()).toHaveLength(5);
      expect(openIndicators()).toEqual([]);
      // Shown before the recheck of today, which is on its way.
      expect(services.urls().filter((url) => url.startsWith(PRAYER_URL))).toEqual([PRAYER_URL + TODAY]);
    });

    // The page works out `activeTime` from the clock, so a difference there says nothing new about
    // the day and the stored record stays. A changed Hijri day is a real correction and must reach
    // the store.
    it.each([
      ['only activeTime differs', false, { activeTime: '19:25' }],
      ['the Hijri day differs', true, { extraTimingsAr: { hijriDate: '11' } }],
    ])('a recheck answer in which %s replaces the record: %s', async (_case, replaced, change) => {
      structured.data.set('PRAYERTIME_DATA', block(TODAY, 7));
      await start();
      const fresh = block(TODAY, 7);
      fresh.prayerDetailsList[0] = { ...fresh.prayerDetailsList[0], ...change } as PrayerDayEntry;
      // Serves as a label: it is found in the store afterwards only if the whole fresh record was
      // saved.
      fresh.nextDate = 'marker';
      services.answer(PRAYER_URL + TODAY, fresh);
      await settle();

      expect(stored()?.nextDate === 'marker').toBe(replaced);
      expect(page.prayerTime()?.date).toBe(TODAY);
    });

    it('removes a stored record without today and fetches a fresh block', async () => {
      structured.data.set('PRAYERTIME_DATA', block('2025-02-01', 7));
      await start();
      // Checked before the request is answered, which shows that the outdated record is removed at
      // once and not merely overwritten by the new block.
      expect(stored()).toBeUndefined();
      expect(page.prayerTimeList()).toBeUndefined();
      services.answer(PRAYER_URL + TODAY, block(TODAY, 7));
      await settle();
      expect(storedDates()?.[0]).toBe(TODAY);
    });

    it('a failed first fetch shows one message, closes the indicator and shows no slides', async () => {
      await start();
      services.fail(PRAYER_URL + TODAY, new ServiceError(5030));
      await settle();
      expect(services.errors).toHaveLength(1);
      expect(openIndicators()).toEqual([]);
      expect(fixture.nativeElement.querySelector('[data-test="day-slide"]')).toBeNull();
    });

    it('a stored record with a day that is null counts as none: the block is fetched again and replaces it', async () => {
      // Today's entry is present and valid behind the null, so finding today is not enough for a
      // record to be used: one null day rules out the whole of it.
      structured.data.set('PRAYERTIME_DATA', { ...block(TODAY, 2), prayerDetailsList: [null, entry(TODAY)] });
      await start();
      expect(services.urls()).toContain(PRAYER_URL + TODAY);
      services.answer(PRAYER_URL + TODAY, block(TODAY, 7));
      await settle();
      expect(storedDates()).toHaveLength(7);
      expect(page.prayerTime()?.activeTime).toBe('04:12');
      expect(openIndicators()).toEqual([]);
    });

    it('an answer with a day that is null is a failed call: one message, nothing stored, asked again next start', async () => {
      await start();
      services.answer(PRAYER_URL + TODAY, { ...block(TODAY, 2), prayerDetailsList: [null, entry(TODAY)] });
      await settle();
      // The error carries no code, because the call itself succeeded and only its body was
      // refused.
      expect(services.errors).toEqual([new ServiceError(undefined)]);
      expect(stored()).toBeUndefined();
      expect(fixture.nativeElement.querySelector('[data-test="day-slide"]')).toBeNull();
      expect(openIndicators()).toEqual([]);
      fixture.destroy();
      // Emptied so that the request found below can only come from the second start.
      services.calls.length = 0;
      await start();
      expect(services.urls()).toContain(PRAYER_URL + TODAY);
    });

    it('draws the other days and asks for the banner only once the donation message is settled', async () => {
      // Resolves after a frame has had its chance to be painted: the timeout is set inside the
      // frame's callback and runs in a later task.
      const frame = () => new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)));
      const slides = () => fixture.nativeElement.querySelectorAll('[data-test="day-slide"]').length;
      const banner = () => fixture.nativeElement.querySelector('[data-test="donation-banner"] img') as HTMLImageElement;
      await start();
      services.answer(PRAYER_URL + TODAY, block(TODAY, 7));
      await settle();
      await frame();
      await settle();
      // The content is still on its way: today's slide alone, and the banner keeps its place empty.
      expect(slides()).toBe(1);
      // The image element is there from the beginning, holding its place; without a `src` the
      // browser has nothing to load.
      expect(banner().hasAttribute('src')).toBe(false);

      services.answer(CONTENT_URL, { publishDate: 'p', donationsMessage: { ar: 'تبرع', en: 'Give' } });
      await settle();
      expect(alerts).toHaveLength(1);
      await frame();
      // One more slide in each task, not all six in one.
      const counts = new Set<number>();
      // Samples the number of slides once per task until all seven are drawn. The bound of 30 ends
      // the loop if they never come, and the check after it then fails.
      for (let task = 0; task < 30 && slides() < 7; task++) {
        counts.add(slides());
        await new Promise((next) => setTimeout(next));
      }
      // Growing from one slide to seven passes through 2, 3, 4, 5 and 6. Four of these five must
      // have been seen, so a single step may slip between two samples, while drawing all the days
      // in one go would show none.
      expect([...counts].filter((count) => count > 1 && count < 7).length).toBeGreaterThanOrEqual(4);
      await settle();
      expect(slides()).toBe(7);
      expect(banner().getAttribute('src')).toBe('assets/imgs/BannerGeneralMain.jpg');
    });

    it('a fresh answer without today shows its slides and empty prayer boxes', async () => {
      await start();
      // Covers 12 to 14 March, so no entry bears today's date. The slides are still drawn, but
      // there is no day to fill the boxes with.
      services.answer(PRAYER_URL + TODAY, block('2025-03-12', 3));
      services.answer(CONTENT_URL, {});
      await settle();
      // The shown day's slide is drawn first, the others once the start has settled and that has been painted.
      await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)));
      await settle();
      expect(fixture.nativeElement.querySelectorAll('[data-test="day-slide"]')).toHaveLength(3);
      expect(page.prayerTime()).toBeUndefined();
      // An empty string, not undefined: the box is drawn and has no time in it.
      expect(text('prayer-time-fajr')).toBe('');
    });
  });

  describe('day steps', () => {
    // Starts on a stored record, confirms it through the recheck and then empties the list of
    // calls, so that the tests see only what a day step sends. The content request goes from the
    // list unanswered, which leaves the published content pending in these tests.
    async function startOn(record: PrayerTimeRecord): Promise<void> {
      structured.data.set('PRAYERTIME_DATA', record);
      await start();
      services.answer(PRAYER_URL + TODAY, record); // the recheck: unchanged
      await settle();
      services.calls.length = 0;
    }

    it('moves forward and back without requests, and marks a prayer only on the first slide', async () => {
      await startOn(block(TODAY, 7));
      // No swipe takes place here: the index is set by hand and the handler for the finished move
      // is called after it, so that the handler finds the new index.
      page.currentSlide.set(1);
      page.slideNextEnd();
      expect(page.prayerTime()?.date).toBe('2025-03-11');
      expect(page.prayerTime()?.activeTime).toBeUndefined();
      expect(page.currentDate()).toBe('2025-03-11');

      page.currentSlide.set(0);
      page.slidePrevEnd();
      expect(page.prayerTime()?.date).toBe(TODAY);
      expect(page.prayerTime()?.activeTime).toBe('04:12');
      // Already on the first day held, so a further step back has nowhere to go and today stays
      // shown.
      page.slidePrevEnd();
      expect(page.prayerTime()?.date).toBe(TODAY);
      await settle();
      expect(services.calls).toHaveLength(0);
    });

    it('appends the next block when the day after the shown one is missing', async () => {
      await startOn(block(TODAY, 7));
      page.currentSlide.set(6);
      // The last of the seven days held, 10 to 16 March. One step further needs the 17th, which
      // must come from the service.
      page.setDates('2025-03-16');
      page.changeDate(1);
      await settle();
      expect(services.urls()).toEqual([PRAYER_URL + '2025-03-17']);
      services.answer(PRAYER_URL + '2025-03-17', block('2025-03-17', 7));
      await settle();

      expect(storedDates()).toHaveLength(14);
      expect(storedDates()?.[7]).toBe('2025-03-17');
      // The appended block runs from the 17th to the 23rd, and its `nextDate` replaces the earlier
      // one. Keeping the old value would make the next append ask for days already held.
      expect(stored()?.nextDate).toBe('2025-03-24');
      expect(page.prayerTime()?.date).toBe('2025-03-17');
      // Someone is waiting for this day, so an indicator is opened and has to be closed again,
      // unlike in the background append further down.
      expect(loadings.at(-1)!.dismissed).toBeGreaterThan(0);
    });

    it('an appended block keeps a correction the recheck brought while it was on its way', async () => {
      structured.data.set('PRAYERTIME_DATA', block(TODAY, 7));
      await start();
      page.currentSlide.set(6);
      page.setDates('2025-03-16');
      page.changeDate(1);
      // Two requests are now pending, the recheck of today and the next block; `startOn` is not
      // used because it would have answered the recheck already.
      await settle();
      const corrected = block(TODAY, 7);
      corrected.prayerDetailsList[0].extraTimingsAr = { hijriDate: '11' };
      services.answer(PRAYER_URL + TODAY, corrected);
      await settle();
      // The block arrives last and must be joined to the record as it stands now. Joining it to
      // the copy held when the request was sent would put the old Hijri day back.
      services.answer(PRAYER_URL + '2025-03-17', block('2025-03-17', 7));
      await settle();
      expect(storedDates()).toHaveLength(14);
      expect(stored()?.prayerDetailsList[0].extraTimingsAr).toEqual({ hijriDate: '11' });
    });

    it('shows its start indicator only once the days keep it waiting, and closes it with their answer', async () => {
      await start();
      services.answer(CONTENT_URL, {});
      await settle();
      // `settle` returns long before the 400 ms are over, so no indicator has even been created
      // yet.
      expect(loadings).toEqual([]);
      await pastIndicatorDelay();
      await settle();
      expect(openIndicators()).toHaveLength(1);
      services.answer(PRAYER_URL + TODAY, block(TODAY, 7));
      await settle();
      expect(openIndicators()).toEqual([]);
      // Counts indicators created, not only open ones: the whole wait must get by with a single
      // one.
      expect(loadings).toHaveLength(1);
    });

    it('shows no start indicator when the days come quickly', async () => {
      await start();
      services.answer(PRAYER_URL + TODAY, block(TODAY, 7));
      await settle();
      // The days are already here, but the wait still goes past the delay: a timer that had not
      // been cancelled would create its indicator now.
      await pastIndicatorDelay();
      expect(loadings).toEqual([]);
    });

    it('closes its start indicator when it leaves the stack before the days arrive', async () => {
      await start();
      await pastIndicatorDelay();
      await settle();
      expect(openIndicators()).toHaveLength(1);
      fixture.destroy();
      // Destroying the fixture does not wait for the dismissal, so this polls until it has
      // happened.
      await vi.waitFor(() => expect(loadings[0].dismissed).toBe(1));
    });

    it('asks no more once an appended block lacked the asked day', async () => {
      await startOn(block(TODAY, 7));
      page.currentSlide.set(6);
      page.setDates('2025-03-16');
      page.changeDate(1);
      await settle();
      // An empty block whose `nextDate` is the asked day again. Without a stop, each further step
      // would send the same request.
      services.answer(PRAYER_URL + '2025-03-17', { prayerDetailsList: [], nextDate: '2025-03-17' });
      await settle();
      page.changeDate(1);
      await settle();
      // The one call is the request answered above; the second step added none.
      expect(services.calls).toHaveLength(1);
    });

    it('at start, a stored record whose nextDate is today has the block appended to it and stays on today', async () => {
      structured.data.set('PRAYERTIME_DATA', { prayerDetailsList: [entry(TODAY)], nextDate: TODAY });
      await start();
      // The next block and the recheck of today would have the same URL here, and a single request
      // has to do for both.
      expect(services.urls().filter((url) => url.startsWith(PRAYER_URL))).toEqual([PRAYER_URL + TODAY]);
      services.answer(PRAYER_URL + TODAY, block(TODAY, 7));
      await settle();
      // The one stored day and the seven of the block.
      expect(storedDates()).toHaveLength(8);
      expect(page.prayerTime()?.date).toBe(TODAY);
      expect(page.currentDate()).toBe(TODAY);
    });

    it('moving onto the last day appends the next block in the background, keeping the shown day', async () => {
      await startOn(block(TODAY, 7));
      page.currentSlide.set(6);
      // Puts the screen one day before the last, so that the move ends on the 16th. Reaching the
      // last day held is what starts the append, before anyone asks for the 17th.
      page.setDates('2025-03-15');
      const loadingsBefore = loadings.length;
      page.slideNextEnd();
      await settle();
      expect(page.prayerTime()?.date).toBe('2025-03-16');
      expect(services.urls()).toEqual([PRAYER_URL + '2025-03-17']);
      services.answer(PRAYER_URL + '2025-03-17', block('2025-03-17', 7));
      await settle();
      expect(storedDates()).toHaveLength(14);
      expect(page.prayerTime()?.date).toBe('2025-03-16');
      // The shown day is already complete and nobody waits for the new ones, so no indicator may
      // appear.
      expect(loadings).toHaveLength(loadingsBefore);

      // The 17th is held by now, so the step shows it at once, with no waiting before the check.
      page.slideNextEnd();
      expect(page.prayerTime()?.date).toBe('2025-03-17');
    });

    it('moving onto the last day with 31 days held asks for nothing', async () => {
      await startOn(block(TODAY, 31));
      page.currentSlide.set(30);
      // Thirty-one days from 10 March end on 9 April, at index 30. The screen is put on 8 April,
      // so the move lands on the last day, where a shorter record would have asked for more.
      page.setDates(addCalendarDays(TODAY, 29)!);
      page.slideNextEnd();
      await settle();
      expect(services.calls).toHaveLength(0);
    });

    it('with 31 days held, step +1 past the last one sends no request', async () => {
      await startOn(block(TODAY, 31));
      page.currentSlide.set(30);
      page.setDates(addCalendarDays(TODAY, 30)!);
      const loadingsBefore = loadings.length;
      page.changeDate(1);
      await settle();
      expect(services.calls).toHaveLength(0);
      // Without a request there would be no answer to close an indicator, so none may be opened at
      // this limit.
      expect(loadings).toHaveLength(loadingsBefore);
    });
  });

  describe('donation message, majalis and timetable', () => {
    // The line break and the spaces after it are part of the check: the alert must receive the
    // message exactly as published.
    const content = { donationsMessage: { ar: 'سطر أول\n   سطر ثانٍ' }, publishDate: '2025-03-01 10:00' };

    it('shows the stored message when its publish date is current, without a request', async () => {
      structured.data.set('VLM_CONTENT', content);
      // The current publish date, kept by content name. It equals the date inside the stored
      // content, so the copy counts as up to date and no request is needed.
      structured.data.set('publishDateObj', { VLM_CONTENT: '2025-03-01 10:00' });
      await start();

      expect(services.urls()).not.toContain(CONTENT_URL);
      expect(alerts).toHaveLength(1);
      const alert = alerts[0];
      expect(alert).toMatchObject({ header: 'COMMON.APPNAME', message: content.donationsMessage.ar, backdropDismiss: false });
      // The order matters: the first button cancels, the second confirms. The fake alert draws
      // nothing, so the handlers are called directly.
      const [cancel, ok] = alert.buttons as unknown as { handler(): void }[];
      cancel.handler();
      expect(services.events).toEqual([['HomePage', 'Fael Khayer popup canceled']]);
      ok.handler();
      expect(pushed).toEqual([LazyPages.individualDonation]);
      expect(services.events[1]).toEqual(['HomePage', 'Fael Khayer popup confirmed']);
    });

    it('closes the message when the screen leaves the stack, as when a version screen replaces it', async () => {
      structured.data.set('VLM_CONTENT', content);
      // No publish date is stored in this case, and the stored message is shown all the same.
      await start();
      expect(alerts).toHaveLength(1);
      fixture.destroy();
      expect(dismissedAlerts).toEqual(alerts);
    });

    it('fetches, shows and stores the content when the publish date has changed; a failure is silent', async () => {
      // The content's own date differs from the current one, so the stored message is held back
      // until the fresh content arrives.
      structured.data.set('VLM_CONTENT', { ...content, publishDate: 'old' });
      structured.data.set('publishDateObj', { VLM_CONTENT: '2025-03-01 10:00' });
      await start();
      expect(alerts).toHaveLength(0);
      services.answer(CONTENT_URL, content);
      await settle();
      expect(alerts).toHaveLength(1);
      expect(structured.data.get('VLM_CONTENT')).toEqual(content);

      fixture.destroy();
      alerts.length = 0;
      structured.data.delete('VLM_CONTENT');
      await start();
      services.fail(CONTENT_URL, new ServiceError(500, '{"faultMsg":"x"}'));
      await settle();
      expect(alerts).toHaveLength(0);
      expect(services.errors).toHaveLength(0);
    });

    it('shows the closing message instead of the majalis while DISABLE_MAJALIS is "true"', async () => {
      structured.data.set('configListObj', { DISABLE_MAJALIS: 'true', DISABLE_MAJALIS_MESSAGE_AR: 'مغلقة' });
      await start();
      await page.gotoMajalis();
      expect(alerts.at(-1)).toMatchObject({ header: 'COMMON.APPNAME', subHeader: 'مغلقة', buttons: ['COMMON.OK'] });
      expect(pushed).toEqual([]);

      // The screen is not started again: `gotoMajalis` reads the configuration when it is called,
      // so a changed value takes effect on the next tap.
      structured.data.set('configListObj', { DISABLE_MAJALIS: 'false' });
      await page.gotoMajalis();
      expect(pushed).toEqual([LazyPages.majalis]);
    });

    it('reads the timetable again 5 s later when the configuration arrives after the screen is shown', async () => {
      await start();
      // Faked only after the start, because `settle` needs real timers. The call to `emsaData`
      // that follows then sets its retry on the faked clock.
      vi.useFakeTimers({ now: NOW });
      await page.emsaData();
      fixture.detectChanges();
      expect(text('emsakia-button')).toBeUndefined();
      structured.data.set('configListObj', { EmsakiaTitleAr: 'إمساكية', EmsakiaAr: 'https://h.example/e.pdf' });
      // The length of `HomeDelays.emsakiaRetry`. The configuration was stored after the first
      // read, so only the retry can find it.
      await vi.advanceTimersByTimeAsync(5000);
      fixture.detectChanges();
      expect(text('emsakia-button')).toBe('إمساكية');

      page.openPDF();
      const browser = TestBed.inject(SystemBrowser) as FakeSystemBrowser;
      // `openPDF` is not awaited; advancing by nothing lets its pending promises run. The fake
      // device does not count as iOS here, hence the viewer's link.
      await vi.advanceTimersByTimeAsync(0);
      expect(browser.opened).toEqual(['https://docs.google.com/gview?embedded=true&url=https://h.example/e.pdf']);
    });

    it('asks the rating prompt 5 s after a completed slide change, with the dictionary texts and store ids', async () => {
      await start();
      vi.useFakeTimers({ now: NOW });
      page.slideChanged();
      const rating = TestBed.inject(RatingPrompt) as FakeRatingPrompt;
      // 4999 ms without a prompt and one with it after a single millisecond more pin the delay to
      // exactly 5 s.
      await vi.advanceTimersByTimeAsync(4999);
      expect(rating.prompts).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(rating.prompts).toHaveLength(1);
      expect(rating.prompts[0]).toMatchObject({
        usesUntilPrompt: 1,
        displayAppName: 'COMMON.APPNAME',
        customLocale: { title: 'APPRATE.TITLE', rateButtonLabel: 'APPRATE.RATEBUTTONLABEL' },
      });
    });

    it('hides the supplication when closed and remembers it until the next start', async () => {
      structured.data.set('PRAYERTIME_DATA', block(TODAY, 7));
      await start();
      expect(text('duaa-text')).toBe('اللهم بارك لنا');
      // Clicks the drawn element instead of calling a method, so the template's binding is tested
      // as well.
      (fixture.nativeElement.querySelector('[data-test="duaa-close"]') as HTMLElement).click();
      await settle();
      expect(text('duaa-row')).toBeUndefined();
      expect(strings.getItem('duaa')).toBe('hide');
    });
  });

  describe('clock', () => {
    /** A local time on TODAY. */
    const at = (h: number, m: number, sec = 0) => new Date(2025, 2, 10, h, m, sec);
    const countdown = (id: string) => text(`prayer-countdown-${id}`);
    // Returns a list, so that no mark and a doubled mark both show up. It looks at the first slide
    // alone, the only one that may carry a mark.
    const marked = () =>
      [...fixture.nativeElement.querySelectorAll('[data-test="day-slide"]:first-child .prayer-box.active')].map(
        (box: HTMLElement) => box.dataset['test'],
      );

    /** Starts the screen on the stored week from TODAY under fake timers set to `now`. */
    async function startAt(now: Date): Promise<void> {
      // Now `setTimeout` and its like are faked too, so minutes pass at once. From here `pass`
      // takes the place of `settle`, whose real waits would never end.
      vi.useFakeTimers({ now });
      // With the real dictionary the countdown can be compared with its Arabic wording instead of
      // keys.
      TestBed.inject(TranslateService).setTranslation('ar', ar);
      TestBed.inject(TranslateService).use('ar');
      structured.data.set('PRAYERTIME_DATA', block(TODAY, 7));
      fixture = TestBed.createComponent(HomePage);
      page = fixture.componentInstance;
      fixture.autoDetectChanges();
      // Lets the store reads finish and the content request go out; answering before that would
      // find no request.
      await pass(0);
      // Published content without a message: the start settles.
      services.answer(CONTENT_URL, {});
      // These 100 ms also cover the 20 ms that `msUntilClockChange` adds. Started at 04:10:30, the
      // clock reads 04:11:00.100 after another 30 s, just past the timer due at 04:11:00.020.
      await pass(100);
    }

    /** Lets `ms` of the clock pass, timers, answers and rendering included. */
    async function pass(ms: number): Promise<void> {
      await vi.advanceTimersByTimeAsync(ms);
      // Promises settled by the first advance may set new timers of zero length; the extra rounds
      // run those and what follows from them.
      for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(0);
    }

    it('moves the mark when its time passes and counts down to it minute by minute', async () => {
      // Seconds are dropped in the countdown: 04:10:30 counts as 04:10, so fajr at 04:12 is 2
      // minutes away.
      await startAt(at(4, 10, 30));
      expect(marked()).toEqual(['prayer-box-fajr']);
      expect(countdown('fajr')).toBe('بعد 2 د');
      expect(countdown('sunrise')).toBe('');

      await pass(30_000);
      expect(countdown('fajr')).toBe('بعد 1 د');
      // Reaches 04:12, where nothing is left to fajr and the mark moves on. Sunrise at 05:35 is
      // then 83 minutes away, shown as 1 hour and 23 minutes.
      await pass(60_000);
      expect(marked()).toEqual(['prayer-box-sunrise']);
      expect(countdown('fajr')).toBe('');
      expect(countdown('sunrise')).toBe('بعد 1 س 23 د');
      // The moved mark is kept with the record, as at start.
      expect(stored()?.prayerDetailsList[0].activeTime).toBe('05:35');
    });

    it('after Isha shows no mark and waits for midnight with one timer, then shows the new day from the store', async () => {
      await startAt(at(23, 59, 0));
      expect(marked()).toEqual([]);
      // With no prayer marked nothing changes from minute to minute, so the one timer left aims at
      // midnight, 60 s after this start.
      expect(vi.getTimerCount()).toBe(1);

      await pass(60_000);
      const tomorrow = addCalendarDays(TODAY, 1)!;
      expect(page.today).toBe(tomorrow);
      expect(page.prayerTime()?.date).toBe(tomorrow);
      expect(page.currentDateObj()?.date).toBe(tomorrow);
      expect(marked()).toEqual(['prayer-box-fajr']);
      // Counted from 00:00 to the new day's fajr at 04:12.
      expect(countdown('fajr')).toBe('بعد 4 س 12 د');
      expect(fixture.nativeElement.querySelector('[data-test="day-slide"]').dataset['date']).toBe(tomorrow);
      // The start path of the new day: yesterday dropped from the store and the new day rechecked.
      expect(storedDates()?.[0]).toBe(tomorrow);
      expect(services.urls()).toContain(PRAYER_URL + tomorrow);
    });

    it('stops while another screen covers it and catches up when shown again', async () => {
      await startAt(at(4, 10, 30));
      page.ionViewDidLeave();
      // The clock reads 04:15 now, past fajr. The mark staying on fajr shows that no timer ran
      // while the screen was covered.
      await pass(5 * 60_000);
      expect(marked()).toEqual(['prayer-box-fajr']);

      page.ionViewWillEnter();
      await pass(0);
      expect(marked()).toEqual(['prayer-box-sunrise']);
      // From 04:15 to sunrise at 05:35 is 80 minutes, caught up in one step without waiting for
      // the next minute.
      expect(countdown('sunrise')).toBe('بعد 1 س 20 د');
    });

    it('on a return to the foreground on a new day, runs the start for that day', async () => {
      await startAt(at(20, 0));
      // A phone asleep overnight runs no timer: the clock alone moves on.
      vi.setSystemTime(new Date(2025, 2, 12, 11, 0));
      lifecycle.resume();
      await pass(0);
      expect(page.prayerTime()?.date).toBe('2025-03-12');
      expect(storedDates()?.[0]).toBe('2025-03-12');
      // At 11:00 fajr and sunrise are over, so dhuhr at 11:52 is marked, 52 minutes away.
      expect(marked()).toEqual(['prayer-box-dhuhr']);
      expect(countdown('dhuhr')).toBe('بعد 52 د');
    });

    it('on the slide of another day shows no countdown, and leaves no timer once the screen is gone', async () => {
      await startAt(at(4, 10, 30));
      page.currentSlide.set(1);
      // Both the slide index and the shown day move: a countdown needs the first slide and an
      // entry that bears today's date.
      page.changeDate(1);
      await pass(0);
      expect(countdown('fajr')).toBe('');
      page.currentSlide.set(0);
      page.changeDate(-1);
      await pass(0);
      expect(countdown('fajr')).toBe('بعد 2 د');

      fixture.destroy();
      await pass(10 * 60_000);
      // A clock still running would have moved the mark past Fajr and stored it.
      expect(stored()?.prayerDetailsList[0].activeTime).toBe('04:12');
    });
  });
});
