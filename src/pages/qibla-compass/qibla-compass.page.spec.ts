/*
 * Drives the compass screen through its enter, leave and destroy hooks with fake sensors and a
 * fake store. The first tests build the class alone and read its signals; the later ones render
 * it, because focus, taps and texts need the template. A position travels from the geolocation
 * fake into the store, and from there into the bearing at the next entry, so the order of hooks
 * decides what is expected.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeCompass, FakeGeolocation, FakeStringStore, provideFakePlatform } from '../../platform/testing';
import { QiblaCompassPage } from './qibla-compass.page';

describe('QiblaCompassPage', () => {
  let compass: FakeCompass;
  let geolocation: FakeGeolocation;
  let store: FakeStringStore;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
    compass = TestBed.inject(FakeCompass);
    geolocation = TestBed.inject(FakeGeolocation);
    store = TestBed.inject(FakeStringStore);
  });

  // Supplies the injector that `inject()` needs but renders nothing, so the tests call the
  // lifecycle hooks themselves.
  const open = () => TestBed.runInInjectionContext(() => new QiblaCompassPage());

  it('bears from the default point until a stored position is read on entering, and keeps it for the visit', async () => {
    // Set before the page is built, because building it already makes the request, as the next
    // check shows.
    geolocation.setPosition({ latitude: 51.5074, longitude: -0.1278 });
    const page = open();
    expect(geolocation.requests).toHaveLength(1);
    page.ionViewDidEnter();
    // The fix came during the visit: stored, but this visit keeps the bearing from the default point.
    await Promise.resolve();
    expect(store.getItem('userlocation')).toBe('{"latitude":51.5074,"longitude":-0.1278}');
    expect(page.meccaPos()).toBe(-114);

    // The second entry reads the position stored during the first, so the bearing moves from the
    // default point's −114 to London's 119.
    page.ionViewDidLeave();
    page.ionViewDidEnter();
    expect(page.meccaPos()).toBe(119);
  });

  it('watches the heading every 100 ms while shown, turning the dial against it', () => {
    // Makes the position request fail, leaving the heading as the matter under test.
    geolocation.failNext({ code: 1 });
    const page = open();
    page.ionViewDidEnter();
    // `watchCount` is the number of watches now open, not a total: it returns to 0 on leaving and
    // must be 1, not 2, after the next entry.
    expect([compass.watchCount, compass.intervals]).toEqual([1, [100]]);
    compass.emitHeading(90);
    expect([page.magneticHeading(), page.imageRotation()]).toEqual([90, 270]);
    compass.emitError();
    // An error keeps the last rotation, 360 − 90 = 270, instead of turning the dial back.
    expect(page.imageRotation()).toBe(270);

    page.ionViewDidLeave();
    expect(compass.watchCount).toBe(0);
    page.ionViewDidEnter();
    expect(compass.watchCount).toBe(1);
    // Destroyed without leaving first, so the destroy hook has to end the watch by itself.
    page.ngOnDestroy();
    expect(compass.watchCount).toBe(0);
  });

  it.each([
    ['a tap', (dial: HTMLElement) => dial.click()],
    ['Enter on the focused dial', (dial: HTMLElement) => dial.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))],
  ])('is reachable by keyboard and asks for the orientation permission once, on %s', async (_how, activate) => {
    // The shared setup has already injected services, after which TestBed accepts no new
    // configuration until it is reset. The compass must then be fetched again, since the earlier
    // one belongs to the discarded injector.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService({ lang: 'en' }), provideFakePlatform()],
    });
    compass = TestBed.inject(FakeCompass);
    const fixture = TestBed.createComponent(QiblaCompassPage);
    await fixture.whenStable();
    const dial = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-test="qibla-dial-block"]')!;
    expect(dial.tabIndex).toBe(0);
    // Activated twice in a row, yet one permission request is expected. The Enter event is created
    // without bubbling, so the dial itself must listen for it.
    activate(dial);
    activate(dial);
    await Promise.resolve();
    expect(compass.permissionRequests).toBe(1);
  });

  // The default bearing −114 is read out as 246, while London's 119 is already clockwise from
  // north and stays as it is.
  it.each([
    ['no stored position', null, '246', 'FROMDEFAULT'],
    ['a stored position (London)', { latitude: 51.5074, longitude: -0.1278 }, '119', 'FROMLOCATION'],
  ])('says the bearing in degrees and where it is measured from, with %s', async (_case, stored, degrees, source) => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService({ lang: 'en' }), provideFakePlatform()],
    });
    // Short marker texts make the chosen key visible in the output, and `degrees` is filled in by
    // the translation.
    TestBed.inject(TranslateService).setTranslation('en', {
      PLACES: {
        QIBLABEARING: '{{degrees}} from north', QIBLAFROMLOCATION: 'FROMLOCATION', QIBLAFROMDEFAULT: 'FROMDEFAULT',
        QIBLANOCOMPASS: 'NOCOMPASS', QIBLACALIBRATE: 'CALIBRATE',
      },
    });
    compass = TestBed.inject(FakeCompass);
    TestBed.inject(FakeGeolocation).failNext({ code: 1 });
    // Must be stored before the enter hook, which reads it.
    if (stored) TestBed.inject(FakeStringStore).setItem('userlocation', JSON.stringify(stored));
    const fixture = TestBed.createComponent(QiblaCompassPage);
    fixture.componentInstance.ionViewDidEnter();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Gives undefined when the element is absent, which is how the tests express that no message
    // is shown.
    const text = (hook: string) => el.querySelector(`[data-test="${hook}"]`)?.textContent?.trim();
    expect([text('qibla-bearing'), text('qibla-source'), text('qibla-compass-message')]).toEqual([`${degrees} from north`, source, undefined]);

    // A compass that needs calibrating, then a good reading; then none at all (no heading within the watch's time).
    const steps: [() => void, string | undefined][] = [
      [() => compass.emitHeading(90, -1), 'CALIBRATE'],
      [() => compass.emitHeading(92, 10), undefined],
      [() => compass.emitError(), 'NOCOMPASS'],
    ];
    // The steps share one page and their order counts: the error of 10 must clear the calibration
    // message left by −1, and the failure then replaces silence with the missing compass text.
    for (const [step, message] of steps) {
      step();
      await fixture.whenStable();
      expect(text('qibla-compass-message')).toBe(message);
    }
  });
});
