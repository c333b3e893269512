import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  afterNextRender,
  afterRenderEffect,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { SwiperContainer } from 'swiper/element';
import { AppLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import { DeviceInfo } from '../../platform/device-info/device-info';
import { RatingPrompt } from '../../platform/rating-prompt/rating-prompt';
import { StringStore } from '../../platform/string-store/string-store';
import { SystemBrowser } from '../../platform/system-browser/system-browser';
import { VlmIcon } from '../../components/vlm-icon/vlm-icon.component';
import { CustomtimePipe } from '../../pipes/customtime/customtime.pipe';
import { APP_SETTINGS } from '../../environments/app-settings.token';
import { CommonServicesProvider } from '../../providers/common-services/common-services.provider';
import { ServiceError } from '../../providers/common-services/service-error';
import { ContentCacheProvider, ContentServices, contentPath } from '../../providers/content-cache/content-cache.provider';
import { NavigationProvider } from '../../providers/navigation/navigation.provider';
import { StartAlertController, StartLoadingController } from '../../providers/overlays/start-overlay-controllers';
import { StringKeys, StructuredKeys } from '../../providers/storage/storage-keys';
import { StructuredStore } from '../../providers/storage/structured-store.provider';
import { LazyPages } from '../lazy-pages';
import { LazyPage } from '../../providers/navigation/lazy-page';
import {
  HomeDelays,
  HomeEvents,
  HomeParams,
  HomeTarget,
  MENU_ENTRIES,
  MenuEntry,
  VlmContent,
  donationText,
  emsakiaLink,
  expectsTimetable,
  isMajalisDisabled,
  ratingPreferences,
} from './home.logic';
import {
  MAX_HELD_DAYS,
  PRAYER_BOXES,
  PrayerDayEntry,
  PrayerPaths,
  PrayerTimeRecord,
  addCalendarDays,
  alarmIcon,
  checkDatePreset,
  chooseStoredRecordStep,
  dayEntryChanged,
  dayList,
  dropPastDays,
  findDay,
  isPrayerTimeRecord,
  joinBlocks,
  localDateText,
  minutesOfClock,
  nextPrayerTime,
} from './prayer-times.logic';
import { countdownLine, isNewDay, msUntilClockChange, shownCountdown } from './home-clock.logic';
import { configParam } from '../../providers/configuration/config-param';
import {
  markDonationSettled,
  markFirstFramePainted,
  markFirstScreenShown,
  markStartMapsRead,
} from '../../providers/start/first-screen';
import { yieldToMain } from '../../providers/start/yield-to-main';

/** A day step: stay on today, one day later, one day earlier. */
export type DayStep = 0 | 1 | -1;

type Loading = HTMLIonLoadingElement;

/** The screen each `go` key pushes. */
const TARGET_PAGES: Record<HomeTarget, LazyPage> = {
  MOSQUESANDCENTERS: LazyPages.mosques,
  ZAKAT: LazyPages.zakat,
  QIBLA: LazyPages.qiblaCompass,
  HAJJANDUMRAH: LazyPages.hajjAndUmrah,
  ABOUT: LazyPages.about,
  Notifications: LazyPages.notifications,
  Settings: LazyPages.settings,
};

/** At most this long after the screen is made, the work that waits for the start to settle goes ahead anyway. */
const START_SETTLED_WAIT_MS = 3000;

/** Marks the alert whose message keeps the line breaks and runs of spaces of the published text. */
const DONATION_ALERT_CLASS = 'vlm-donation-alert';

/**
 * The first screen: the day slides with the dates and six prayer times, the day's supplication, the
 * Ramadan timetable, the menu to every service and the donation banner.
 */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [TranslatePipe, CustomtimePipe, IonContent, VlmIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePage implements OnInit, OnDestroy {
  static readonly pageName = 'HomePage';

  private readonly common = inject(CommonServicesProvider);
  private readonly structured = inject(StructuredStore);
  private readonly store = inject(StringStore);
  private readonly contentCache = inject(ContentCacheProvider);
  private readonly nav = inject(NavigationProvider);
  private readonly loadingController = inject(StartLoadingController);
  // Most starts show the donation message: the alert is in the first visit's code, not a chain of files after it.
  private readonly alertController = inject(StartAlertController);
  private readonly browser = inject(SystemBrowser);
  private readonly device = inject(DeviceInfo);
  private readonly rating = inject(RatingPrompt);
  private readonly settings = inject(APP_SETTINGS);
  private readonly lifecycle = inject(AppLifecycle);

  private readonly content = viewChild(IonContent);
  private readonly daySlides = viewChild<ElementRef<SwiperContainer>>('daySlides');
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private emsakiaTimer?: ReturnType<typeof setTimeout>;
  /** The one timer of the clock: aimed at the next minute while a prayer is marked, else at midnight. */
  private clockTimer?: ReturnType<typeof setTimeout>;
  /** Whether the screen is the one shown (not covered by a pushed screen); the clock runs only then. */
  private viewActive = true;
  private stopResume?: () => void;
  /** Set once an appended block lacked the day it was asked for, so that step +1 stops asking. */
  private furtherDaysEnded = false;
  /** Whether the screen has left the stack (a version or error screen replaced it). */
  private destroyed = false;
  private donationAlert?: HTMLIonAlertElement;
  private startLoading?: Loading;
  /** Whether the block after the last slide is being fetched. */
  private prefetching = false;

  /** The prayer-time request prefix; the day follows. */
  readonly url = PrayerPaths.timings;
  /** The published general content request. */
  readonly vlmurl = contentPath(ContentServices.VLM_CONTENT);
  /** The local date the screen shows as today: fixed at creation, moved on when a new day begins. */
  today = localDateText(new Date());

  /** The prayer-time record in memory. */
  readonly prayerTimeList = signal<PrayerTimeRecord | undefined>(undefined);
  /**
   * The entry whose six times the boxes show. Its `activeTime` is written in place (the mark is stored
   * with the record), so every set notifies, also with the same entry.
   */
  readonly prayerTime = signal<PrayerDayEntry | undefined>(undefined, { equal: () => false });
  /** Today's entry; its supplication is shown. */
  readonly currentDateObj = signal<PrayerDayEntry | undefined>(undefined);
  readonly currentDate = signal('');
  readonly nextDate = signal('');
  readonly previousDate = signal('');
  /** Index of the active day slide. */
  readonly currentSlide = signal(0);
  /** The clock as last read by the screen; the countdown follows it. */
  protected readonly now = signal(new Date());
  /** The countdown under the marked box: only while today's entry is shown with a prayer still to come. */
  protected readonly countdown = computed(() => shownCountdown(this.prayerTime(), this.currentSlide() === 0, this.now()));
  readonly vlmMessage = signal<VlmContent | undefined>(undefined);
  /** "show" or "hide"; absent counts as shown. */
  readonly showDuaa = signal<string | null>(null);
  readonly emsakiaPDFTitle = signal<string | undefined>(undefined);
  readonly emsakiaPDFUrl = signal<string | undefined>(undefined);

  protected readonly lang = this.common.lang;
  protected readonly boxes = PRAYER_BOXES;
  protected readonly menu = MENU_ENTRIES;
  protected readonly alarmIcon = alarmIcon;
  protected readonly countdownLine = countdownLine;
  protected readonly days = computed(() => dayList(this.prayerTimeList()));
  /**
   * Set once the start has settled (`settleStart`): the other days' slides are drawn, Swiper's code is fetched and
   * the banner's picture, which shows below the menu, is asked for only then.
   */
  protected readonly startSettled = signal(false);
  /**
   * How many days' slides are drawn: the shown day's alone until the start has settled, then one more in each task
   * (a phone draws a slide in a few milliseconds, all of them in a long task), and every day once all are drawn.
   */
  private readonly drawnLimit = signal(1);
  /** The slides drawn. */
  protected readonly drawnDays = computed(() => this.days().slice(0, this.drawnLimit()));
  /** Whether every day held is drawn: Swiper starts only then, and so measures the slides once. */
  private readonly allDrawn = computed(() => this.drawnLimit() === Infinity);
  protected readonly duaaShown = computed(() => !!this.currentDateObj()?.duaaAr && this.showDuaa() !== 'hide');
  /** Whether the start is still reading or fetching the first record; the slides' place is held meanwhile. */
  protected readonly starting = signal(true);
  /** Whether the screen's first frame is on screen: places held in it stay held, even if left empty. */
  private readonly firstFrameShown = signal(false);
  /**
   * Whether the supplication's place is held: until the first record tells whether today has one, and
   * afterwards, empty, when the first frame showed it held, so that nothing below moves.
   */
  protected readonly duaaPending = computed(
    () => this.showDuaa() !== 'hide' && !this.currentDateObj()?.duaaAr && (this.starting() || this.placesHeld()),
  );
  /** Set when the start ends after the first frame: the places held then stay. */
  private readonly placesHeld = signal(false);
  /**
   * Whether the timetable button's place is held, from the first frame, when the configuration kept from the
   * last start names a timetable or there is none yet: a button that comes later then moves nothing below it.
   */
  protected readonly emsakiaPending = signal(expectsTimetable(this.store.getItem(StringKeys.configObj)));
  /** Set once the donation message is on screen (its entrance ended) or left out. */
  private readonly donationDone = signal(false);
  private settleQueued = false;
  /** The latest moment of the settling, for a start whose message or days take long to come. */
  private settleGuard?: ReturnType<typeof setTimeout>;
  /** Swiper's `register`, once its code has arrived: it is fetched once the start has settled. */
  private readonly registerSwiper = signal<(() => void) | undefined>(undefined);
  /** The slides' container whose Swiper start is queued. */
  private swiperQueuedFor?: SwiperContainer;

  constructor() {
    this.settleGuard = setTimeout(() => this.settleStart(), START_SETTLED_WAIT_MS);
    effect(() => {
      if (this.settleQueued || !this.firstFrameShown() || this.starting() || !this.donationDone()) return;
      this.settleQueued = true;
      // A timeout queued from the next animation frame runs once that frame is on screen.
      requestAnimationFrame(() => setTimeout(() => this.settleStart()));
    });
    afterNextRender(() => {
      this.firstFrameShown.set(true);
      // A timeout queued from the next animation frame runs once this frame is on screen.
      requestAnimationFrame(() => setTimeout(markFirstFramePainted));
    });
    // Inside an Ionic page Swiper reads the direction before the page is laid out, so it is set explicitly.
    afterRenderEffect(() => {
      const element = this.daySlides()?.nativeElement;
      const direction = this.lang() === 'en' ? 'ltr' : 'rtl';
      if (!element) return;
      const drawn = this.drawnDays().length;
      if (!this.allDrawn()) return;
      const register = this.registerSwiper();
      if (!register) return;
      if (!element.swiper?.initialized) {
        this.startSwiper(element, register);
        return;
      }
      if (element.swiper.slides.length !== drawn) {
        // Days were added after Swiper had started.
        element.swiper.update();
      }
      element.swiper.changeLanguageDirection(direction);
    });
  }

  /**
   * The start has settled: the first frame, the day's times (or the end of their start) and the donation message
   * (or its absence) are on screen. What shows nothing then comes now, so that it shares neither the network nor
   * the main thread with what a person waits for: the other days' slides, Swiper's code and the banner.
   */
  private settleStart(): void {
    clearTimeout(this.settleGuard);
    if (this.destroyed || this.startSettled()) return;
    this.startSettled.set(true);
    this.drawOtherDays();
    import('swiper/element')
      .then(({ register }) => this.registerSwiper.set(register))
      .catch((error: unknown) => console.warn('swiper', error));
  }

  /** Draws the other days' slides one a task, each by the change detection that the limit's change schedules. */
  private drawOtherDays(): void {
    const next = () => {
      if (this.destroyed) return;
      if (this.drawnLimit() >= this.days().length) {
        this.drawnLimit.set(Infinity);
        return;
      }
      this.drawnLimit.update((limit) => limit + 1);
      // Queued after the drawing the change scheduled.
      setTimeout(next);
    };
    next();
  }

  /**
   * Until Swiper's elements are defined the other days' slides stand hidden, so drawing them costs no layout;
   * Swiper then takes every slide drawn at once, in a task after the one that drew them. Defining its elements
   * and starting it go together: a defined container that has not started shows nothing.
   */
  private startSwiper(element: SwiperContainer, register: () => void): void {
    const start = () => {
      register();
      Object.assign(element, { slidesPerView: 1, speed: 300 });
      element.initialize();
      element.swiper?.changeLanguageDirection(this.lang() === 'en' ? 'ltr' : 'rtl');
    };
    if (customElements.get('swiper-container')) {
      start();
      return;
    }
    if (this.swiperQueuedFor === element) return;
    this.swiperQueuedFor = element;
    void yieldToMain().then(() => {
      if (!this.destroyed) start();
    });
  }

  ngOnInit(): void {
    this.showDuaa.set(this.store.getItem(StringKeys.duaa));
    void this.setVLMDetail();
    void this.startPrayerTimes();
    this.stopResume = this.lifecycle.onResume(() => this.viewActive && this.followClock());
    this.scheduleClock();
  }

  ionViewWillEnter(): void {
    void this.emsaData();
    // Back from another screen: the mark, the countdown and the day may all have moved meanwhile.
    this.viewActive = true;
    this.followClock();
  }

  ionViewDidLeave(): void {
    this.viewActive = false;
    clearTimeout(this.clockTimer);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.settleGuard);
    // A version or error screen that replaced this one must not be covered by its donation message.
    this.donationAlert?.dismiss().catch(() => undefined);
    // Its indicator too: it would otherwise block that screen until the prayer request ends.
    this.closeLoading(this.startLoading ?? null);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.emsakiaTimer !== undefined) clearTimeout(this.emsakiaTimer);
    clearTimeout(this.clockTimer);
    this.stopResume?.();
  }

  /** Sets the shown day and the days after and before it. */
  setDates(day: string): void {
    this.currentDate.set(day);
    this.nextDate.set(addCalendarDays(day, 1) ?? '');
    this.previousDate.set(addCalendarDays(day, -1) ?? '');
  }

  /** Chooses between the stored record and a fetch; `loading` is closed by the step that ends the chain. */
  async setPrayerTimeList(loading: Loading, day: string, forceRecheck = false): Promise<void> {
    const read = await this.structured.get<unknown>(StructuredKeys.PRAYERTIME_DATA);
    const stored = isPrayerTimeRecord(read) ? read : null;
    switch (chooseStoredRecordStep(stored, this.today, day)) {
      case 'fetch':
        return this.getPrayerTimeList(loading, day, true);
      case 'discardAndFetch':
        await this.structured.remove(StructuredKeys.PRAYERTIME_DATA).catch((e: unknown) => console.warn('store', e));
        return this.getPrayerTimeList(loading, day, true);
      case 'append':
        if (!this.prayerTimeList()) {
          // At start nothing is held yet: the block joins the stored record, and the shown day stays today.
          return this.fetchBlock(loading, String(stored!.nextDate), stored, 0);
        }
        return this.getPrayerTimeList(loading, String(stored!.nextDate), false);
      case 'show':
        this.showStoredRecord(loading, stored!, day, forceRecheck);
        return;
    }
  }

  /** Whether no entry of `list` has the date `day`. */
  checkDatePreset(list: readonly PrayerDayEntry[], day: string): boolean {
    return checkDatePreset(list, day);
  }

  /** Fetches a block of days from `day`; `empty` replaces the held record, otherwise the block is appended. */
  getPrayerTimeList(loading: Loading, day: string, empty: boolean): Promise<void> {
    return empty ? this.fetchBlock(loading, day, null, 0) : this.fetchBlock(loading, day, this.prayerTimeList() ?? null, 1);
  }

  /** Asks for `day` again in the background and takes the answer when that day's entry has changed. */
  async recheckDataChanged(oldRecord: PrayerTimeRecord, day: string): Promise<void> {
    let fresh: unknown;
    try {
      fresh = await this.common.getWebService<PrayerTimeRecord>(this.url + day, 'vlm');
    } catch {
      // A failed recheck leaves the stored record on screen without a message; the next start asks again.
      return;
    }
    if (!isPrayerTimeRecord(fresh) || !dayEntryChanged(oldRecord, fresh, day)) return;
    this.prayerTimeList.set(fresh);
    this.storePrayerTimes(fresh);
    this.changeDate(0);
  }

  /** Removes the days before today from the held record and stores it. */
  clearOldData(): void {
    const record = this.prayerTimeList();
    if (!record) return;
    const trimmed: PrayerTimeRecord = { ...record, prayerDetailsList: dropPastDays(dayList(record), this.today) };
    this.prayerTimeList.set(trimmed);
    this.storePrayerTimes(trimmed);
  }

  /** Selects the shown day: today (0), the next day (+1, loading further days when missing) or the previous (−1). */
  changeDate(step: DayStep = 0): void {
    const list = dayList(this.prayerTimeList());
    if (step === 0) {
      const entry = findDay(list, this.today);
      this.currentDateObj.set(entry);
      this.prayerTime.set(entry);
      if (entry) entry.activeTime = this.isActiveTime();
    } else {
      const target = step === 1 ? this.nextDate() : this.previousDate();
      const entry = findDay(list, target);
      if (entry) {
        this.prayerTime.set(entry);
        this.setDates(target);
      } else if (step === 1 && list.length <= MAX_HELD_DAYS && !this.furtherDaysEnded) {
        void this.loadFollowingDays();
      }
    }
    const shown = this.prayerTime();
    if (this.currentSlide() === 0 && shown) {
      shown.activeTime = this.isActiveTime();
      this.prayerTime.set(shown);
    }
    this.scheduleClock();
  }

  /** The time text of the next prayer of the shown entry, from the clock now; undefined when none is left. */
  isActiveTime(): string | undefined {
    return nextPrayerTime(this.prayerTime(), minutesOfClock(new Date()));
  }

  /** A change of slide has completed: remembers the active slide and starts the rating prompt. */
  slideChanged(): void {
    const swiper = this.daySlides()?.nativeElement.swiper;
    if (swiper && swiper.activeIndex !== swiper.slides.length) this.currentSlide.set(swiper.activeIndex);
    this.inAppRate();
  }

  /** A move towards later days has completed. */
  slideNextEnd(): void {
    this.changeDate(1);
    const list = dayList(this.prayerTimeList());
    if (list.length && this.prayerTime()?.date === list[list.length - 1].date) this.loadDaysAhead();
  }

  /** A move towards earlier days has completed. */
  slidePrevEnd(): void {
    this.changeDate(-1);
  }

  /** The last slide was reached; the following days are fetched once the move onto it has completed. */
  slideReachEnd(): void {}

  /** Loads the published content from the store or the service, then shows the donation message. */
  async setVLMDetail(): Promise<void> {
    try {
      // Once the message is on screen (its entrance ended) or left out, the start has settled.
      await this.readVLMDetail();
    } finally {
      this.donationDone.set(true);
      markDonationSettled();
    }
  }

  private async readVLMDetail(): Promise<void> {
    const { stored, stale } = await this.contentCache.readCached<VlmContent>(
      ContentServices.VLM_CONTENT,
      StructuredKeys.VLM_CONTENT,
    );
    // The publish dates were those of the previous start: the start's configuration may be stored now.
    markStartMapsRead();
    if (stored) this.vlmMessage.set(stored);
    if (stale) {
      await this.getVLMDetail();
      return;
    }
    await this.showAlertMessage();
  }

  /** Fetches and stores the published content; a failure is silent on this screen. */
  async getVLMDetail(): Promise<void> {
    let record: VlmContent;
    try {
      record = await this.contentCache.fetchContent<VlmContent>(ContentServices.VLM_CONTENT, StructuredKeys.VLM_CONTENT);
    } catch {
      // The home screen shows no message for this content: without it the donation alert is simply left out.
      return;
    }
    this.vlmMessage.set(record);
    await this.showAlertMessage();
  }

  /** Shows the published donation message, when there is one. */
  async showAlertMessage(): Promise<void> {
    const message = donationText(this.vlmMessage());
    if (message === null) return;
    // Shown at start, possibly before the dictionary has loaded: wait for the texts rather than show keys.
    const [header, cancel, ok] = await Promise.all(
      ['COMMON.APPNAME', 'COMMON.CANCEL', 'COMMON.OK'].map((key) => this.common.translateWhenLoaded(key)),
    );
    if (this.destroyed) return;
    const alert = await this.alertController.create({
      header,
      // Alert messages are rendered as text here; the class keeps line breaks and runs of spaces.
      message,
      cssClass: DONATION_ALERT_CLASS,
      backdropDismiss: false,
      buttons: [
        {
          text: cancel,
          role: 'cancel',
          handler: () => this.common.gaTrackEvent(HomeEvents.page, HomeEvents.donationCanceled),
        },
        {
          text: ok,
          handler: () => {
            void this.nav.push(LazyPages.individualDonation);
            this.common.gaTrackEvent(HomeEvents.page, HomeEvents.donationConfirmed);
          },
        },
      ],
    });
    if (this.destroyed) {
      alert.remove();
      return;
    }
    this.donationAlert = alert;
    await alert.present();
  }

  /** Reads the timetable title and address, and once more 5 s later while the title is still absent. */
  async emsaData(): Promise<void> {
    await this.readEmsakia();
    if (this.destroyed) return;
    if (this.emsakiaTimer !== undefined) clearTimeout(this.emsakiaTimer);
    this.emsakiaTimer = setTimeout(() => {
      this.emsakiaTimer = undefined;
      if (!this.emsakiaPDFTitle()) void this.readEmsakia();
    }, HomeDelays.emsakiaRetry);
  }

  /** Opens the timetable document in the system browser. */
  openPDF(): void {
    const address = this.emsakiaPDFUrl();
    if (!address) return;
    const link = emsakiaLink(address, this.device.isIos(), this.settings.docViewerUrl);
    this.browser.open(link).catch((error: unknown) => console.warn('system browser', error));
  }

  /** Hides the supplication until the next start. */
  closeduaa(): void {
    this.store.setItem(StringKeys.duaa, 'hide');
    this.showDuaa.set('hide');
  }

  /** Pushes the screen of a menu entry or corner button. */
  go(key: HomeTarget): void {
    void this.nav.push(TARGET_PAGES[key]);
  }

  /** Opens the Ramadan majalis, or shows the configured message while they are closed. */
  async gotoMajalis(): Promise<void> {
    const config = await this.structured.get<Record<string, unknown>>(StructuredKeys.configListObj);
    if (!isMajalisDisabled(config)) {
      void this.nav.push(LazyPages.majalis);
      return;
    }
    const alert = await this.alertController.create({
      header: this.common.instant('COMMON.APPNAME'),
      subHeader: configParam(config, HomeParams.DISABLE_MAJALIS_MESSAGE_AR) ?? '',
      buttons: [this.common.instant('COMMON.OK')],
    });
    await alert.present();
  }

  /** Opens the donations list. */
  paymentOption(): void {
    void this.nav.push(LazyPages.donationsList);
  }

  /** Asks the rating prompt, 5 s from now, to prompt when its own conditions are met. */
  inAppRate(): void {
    this.later(HomeDelays.ratingPrompt, () => {
      try {
        const preferences = ratingPreferences((key) => this.common.instant(key), this.settings);
        this.rating.promptForRating(preferences).catch(() => undefined);
      } catch {
        // The prompt is a courtesy; a platform that cannot set it up must not disturb the screen.
      }
    });
  }

  /** Runs the menu entry's action. */
  protected openMenuEntry(entry: MenuEntry): void {
    if (entry.target === 'MAJALIS') void this.gotoMajalis();
    else this.go(entry.target);
  }

  /**
   * Reads the clock: on a new day the start runs again for it, from the first slide; otherwise the mark of
   * today's entry moves to the prayer now next. Then the clock's timer is aimed at its next change.
   */
  private followClock(): void {
    if (this.destroyed) return;
    const now = new Date();
    const shown = this.prayerTime();
    if (isNewDay(this.today, now)) {
      this.today = localDateText(now);
      this.furtherDaysEnded = false;
      this.currentSlide.set(0);
      // Without callbacks: the move back to the first slide is no day step and no rating occasion.
      this.daySlides()?.nativeElement.swiper?.slideTo(0, 0, false);
      void this.startPrayerTimes();
    } else if (this.currentSlide() === 0 && shown?.date === this.today && this.isActiveTime() !== shown.activeTime) {
      // Selecting today again moves the mark and keeps it with the stored record, as at start.
      this.changeDate(0);
      this.storePrayerTimes(this.prayerTimeList()!);
    }
    this.scheduleClock();
  }

  /** Aims the clock's one timer at its next change; called whenever the shown entry is selected or the clock read. */
  private scheduleClock(): void {
    clearTimeout(this.clockTimer);
    const now = new Date();
    this.now.set(now);
    if (this.destroyed || !this.viewActive) return;
    const today = findDay(dayList(this.prayerTimeList()), this.today);
    const marked = this.currentSlide() === 0 && nextPrayerTime(today, minutesOfClock(now)) !== undefined;
    this.clockTimer = setTimeout(() => this.followClock(), msUntilClockChange(now, marked));
  }

  private async startPrayerTimes(): Promise<void> {
    // The stored days are read at once rather than once an indicator is up: stored days are shown the moment
    // they are read, and the indicator comes only when the days keep the screen waiting (a flash of one would
    // only cost the first frame its time). Without animations it is gone the moment the days are shown.
    const loading = this.startIndicator();
    this.startLoading = loading;
    this.setDates(this.today);
    await this.setPrayerTimeList(loading, this.today, true);
  }

  /**
   * The start's loading indicator, usable at once: it is made once the wait has lasted `HomeDelays.startIndicator`
   * and presented when ready, unless closed meanwhile.
   */
  private startIndicator(): Loading {
    let closed = false;
    let created: Promise<Loading> | undefined;
    const timer = setTimeout(() => {
      created = this.loadingController.create({ animated: false });
      created
        .then((element) => (closed ? element.remove() : element.present()))
        .catch((error: unknown) => console.warn('loading', error));
    }, HomeDelays.startIndicator);
    const handle: Pick<Loading, 'dismiss'> = {
      dismiss: async (...args) => {
        closed = true;
        clearTimeout(timer);
        return created ? (await created).dismiss(...args) : false;
      },
    };
    return handle as Loading;
  }

  /**
   * With one slide per day the user can never swipe past the last one, so the step that would load the
   * following days never comes: once the last day is shown, the next block is appended in the background
   * (no indicator; the shown day stays) while the record holds no more than 31 days.
   */
  private loadDaysAhead(): void {
    const record = this.prayerTimeList();
    const list = dayList(record);
    if (!record || list.length > MAX_HELD_DAYS || this.furtherDaysEnded || this.prefetching) return;
    const last = list[list.length - 1].date;
    const from = typeof record.nextDate === 'string' && record.nextDate ? record.nextDate : addCalendarDays(last, 1);
    if (!from || !checkDatePreset(list, from)) return;
    this.prefetching = true;
    void this.fetchBlock(null, from, record, null).finally(() => (this.prefetching = false));
  }

  private async loadFollowingDays(): Promise<void> {
    const loading = await this.showLoading();
    await this.setPrayerTimeList(loading, this.nextDate(), false);
  }

  /**
   * GET a block from `day`. With `base`, the block is appended to it; `stepAfter` is the day step that
   * follows (+1 after an append the user asked for, 0 when the record replaces or starts the screen, null for
   * a block fetched ahead while the shown day stays).
   */
  private async fetchBlock(
    loading: Loading | null,
    day: string,
    base: PrayerTimeRecord | null,
    stepAfter: DayStep | null,
  ): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.common.getWebService<PrayerTimeRecord>(this.url + day, 'vlm');
      // A damaged answer (a day that is null…) is no answer: nothing of it is shown or stored.
      if (!isPrayerTimeRecord(answer)) throw new ServiceError(undefined);
    } catch (error) {
      this.common.errorHandling(error);
      this.closeLoading(loading);
      // At start with a stored record that holds today, the stored days are still worth showing.
      if (base && !this.prayerTimeList()) this.showStoredRecord(loading, base, day, false);
      return;
    }
    const block = answer as PrayerTimeRecord;
    // Joined onto the record held now: a recheck may have replaced it while this block was on its way.
    const held = base ? (this.prayerTimeList() ?? base) : null;
    const record = held ? joinBlocks(held, block) : block;
    // A block without the day it was asked for would send the next step into the same request again.
    if (base && checkDatePreset(record.prayerDetailsList, day)) this.furtherDaysEnded = true;
    this.prayerTimeList.set(record);
    this.storePrayerTimes(record);
    if (stepAfter !== null) this.changeDate(stepAfter);
    this.closeLoading(loading);
    if (stepAfter === null) return;
    this.later(HomeDelays.remeasure, () => {
      // Ionic re-measures the content itself; the fresh days start from the top.
      this.content()
        ?.scrollToTop(0)
        .catch(() => undefined);
    });
  }

  private showStoredRecord(loading: Loading | null, stored: PrayerTimeRecord, day: string, forceRecheck: boolean): void {
    this.prayerTimeList.set(stored);
    this.changeDate(0);
    this.clearOldData();
    this.closeLoading(loading);
    if (forceRecheck) void this.recheckDataChanged(stored, day);
  }

  private async readEmsakia(): Promise<void> {
    const config = await this.structured.get<Record<string, unknown>>(StructuredKeys.configListObj);
    if (!config) return;
    this.emsakiaPDFTitle.set(configParam(config, HomeParams.EmsakiaTitleAr));
    this.emsakiaPDFUrl.set(configParam(config, HomeParams.EmsakiaAr));
  }

  private storePrayerTimes(record: PrayerTimeRecord): void {
    this.structured.set(StructuredKeys.PRAYERTIME_DATA, record).catch((e: unknown) => console.warn('store', e));
  }

  private async showLoading(): Promise<Loading> {
    const loading = await this.loadingController.create();
    await loading.present();
    return loading;
  }

  /** Closing an indicator that is already closed does nothing. */
  private closeLoading(loading: Loading | null): void {
    if (loading && loading === this.startLoading && this.starting()) {
      this.placesHeld.set(this.firstFrameShown());
      this.starting.set(false);
      markFirstScreenShown();
    }
    loading?.dismiss().catch(() => undefined);
  }

  private later(ms: number, action: () => void): void {
    if (this.destroyed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}
