/*
 * Drives LocationProvider against fake platform services, so that a test decides what position the
 * device reports, reads the record written to the string store and inspects the last window asked
 * of the browser. The stored `userlocation` text links the steps: a refresh writes it, and sorting
 * and map links read it at the time of the call, so a test picks its case by writing that record
 * or leaving it out. The table for the badge text at the end needs no injected service.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { APP_SETTINGS } from '../../environments/app-settings.token';
import { environment } from '../../environments/environment';
import { FakeGeolocation, FakeInAppBrowser, FakeStringStore, provideFakePlatform } from '../../platform/testing';
import { distanceBadge } from './distance-badge';
import { IN_APP_WINDOW_OPTIONS, LocationProvider, Place, hasDistance, mailtoLink, telLink } from './location.provider';

/**
 * Only the map addresses are replaced, so the links expected below do not depend on the configured
 * ones.
 */
const SETTINGS = {
  ...environment,
  mapSearchUrl: 'https://maps.test',
  mapDirectionsUrl: 'https://maps.test/maps',
  mapShareUrl: 'https://www.maps.test/maps',
};

describe('LocationProvider', () => {
  let store: FakeStringStore;
  let geolocation: FakeGeolocation;
  let browser: FakeInAppBrowser;
  let location: LocationProvider;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideFakePlatform(), { provide: APP_SETTINGS, useValue: SETTINGS }] });
    store = TestBed.inject(FakeStringStore);
    geolocation = TestBed.inject(FakeGeolocation);
    browser = TestBed.inject(FakeInAppBrowser);
    location = TestBed.inject(LocationProvider);
  });

  // Writes the record directly, in the form `refreshUserLocation` stores it, so no position
  // request is needed first.
  const at = (latitude: number, longitude: number) =>
    store.setItem('userlocation', JSON.stringify({ latitude, longitude }));

  it('stores each fix as {latitude, longitude} with default options, and keeps the record on a refusal', async () => {
    geolocation.setPosition({ latitude: 26.1, longitude: 50.5, accuracy: 30 });
    await location.refreshUserLocation();
    // The accuracy of the fix is dropped, since only the two coordinates are taken from it.
    expect(store.getItem('userlocation')).toBe('{"latitude":26.1,"longitude":50.5}');
    expect(geolocation.requests).toEqual([undefined]);

    // The failure goes to the second handler of `then`, so the awaited promise still resolves and
    // nothing is written.
    geolocation.failNext({ code: 1, message: 'denied' });
    await location.refreshUserLocation();
    expect(store.getItem('userlocation')).toBe('{"latitude":26.1,"longitude":50.5}');

    geolocation.setPosition({ latitude: 26.3, longitude: 50.2 });
    await location.refreshUserLocation();
    expect(location.getUserLocation()).toEqual({ latitude: 26.3, longitude: 50.2 });
  });

  it('without a stored position gives the list back untouched, in service order', () => {
    const list: Place[] = [{ latitude: '26.3', longitude: '50.5' }, { latitude: '26.1', longitude: '50.5' }];
    const result = location.calculateDistance(list);
    // Checks identity, not equality: no copy is made on this path.
    expect(result).toBe(list);
    expect(result.every((p) => !('distance' in p))).toBe(true);
  });

  it('sorts nearest first, stably, with "0" measured to 0,0 and empty or unreadable coordinates last', () => {
    // One degree of latitude is 6371 × π / 180, about 111.19 km. So "far" at 27 is 111.19 km away,
    // while "near1" and "near2", a tenth of a degree to either side, are both about 11.12 km away.
    at(26, 50);
    const list: (Place & { id: string })[] = [
      { id: 'far', latitude: '27', longitude: '50' },
      { id: 'bad', latitude: 'x', longitude: '50' },
      { id: 'zero', latitude: '0', longitude: '0' },
      { id: 'near1', latitude: '26.1', longitude: '50' },
      { id: 'empty', latitude: '', longitude: '' },
      { id: 'near2', latitude: '25.9', longitude: '50' },
      { id: 'here', latitude: '26', longitude: '50' },
    ];
    const result = location.calculateDistance(list);
    expect(result).not.toBe(list);
    // "zero" is measured as a real place at 0,0, roughly 6,080 km off, so it follows "far" but
    // precedes the two records measured as NaN, which keep their list order.
    expect(result.map((p) => p.id)).toEqual(['here', 'near1', 'near2', 'far', 'zero', 'bad', 'empty']);
    // Set on the given records themselves.
    expect(list[0].distance).toBeCloseTo(111.19, 2);
    // These indices follow the input list, whose order the sort leaves alone.
    expect(list[1].distance).toBeNaN();
    expect(list[6].distance).toBe(0);
    // Only a number is a distance: the details of a place without coordinates offer no way to navigate there.
    expect(result.map((p) => hasDistance(p))).toEqual([true, true, true, true, true, false, false]);
  });

  it.each([
    ['no position stored', null, 'https://maps.test?q=26.21, 50.6'],
    ['a stored position', [26.2, 50.55], 'https://maps.test/maps?daddr=26.21, 50.6&saddr=26.2,50.55'],
  ])('opens the map link with %s through the system target', (_case, user, expected) => {
    if (user) at(user[0], user[1]);
    // The longitude's leading blank is passed on untrimmed, hence the blank after the comma in
    // both expected links.
    location.openLocation({ latitude: '26.21', longitude: ' 50.6' });
    expect(browser.lastWindow?.url).toBe(expected);
    expect(browser.lastWindow?.target).toBe('_system');
    expect(browser.lastWindow?.options).toBe(IN_APP_WINDOW_OPTIONS);
  });

  it('opens web addresses in the in-app window with its settings, and builds the other links', () => {
    location.openURL('https://agency.test/');
    expect([browser.lastWindow?.url, browser.lastWindow?.target]).toEqual(['https://agency.test/', '_blank']);
    expect(IN_APP_WINDOW_OPTIONS).toContain('location=no');
    expect(IN_APP_WINDOW_OPTIONS).toContain('closebuttoncaption=Back');
    expect(IN_APP_WINDOW_OPTIONS).toContain('clearcache=yes');
    expect(IN_APP_WINDOW_OPTIONS).toContain('clearsessioncache=yes');
    // Unlike the badge, the shared link makes no exception for "0" and "0".
    expect(location.shareLink({ latitude: '0', longitude: '0' })).toBe('https://www.maps.test/maps?q=0,0');
    expect(telLink(' 1722 7000 ')).toBe('tel:17227000');
    expect(mailtoLink('info@agency.test')).toBe('mailto:info@agency.test');
  });
});

// A distance of 0 still gives a badge, because the check is for a finite number and not for a
// truthy one. The antipode row is half the globe's circumference: 6371 × π = 20,015.087, shown as
// 20,015.09. Only the pair "0" and "0" hides a measured distance; "0" with "50" keeps its badge.
describe('distance badge', () => {
  it.each([
    [{ distance: 3.456, latitude: '26', longitude: '50' }, '3.46 KM'],
    [{ distance: 0, latitude: '26', longitude: '50' }, '0.00 KM'],
    [{ distance: 6371 * Math.PI, latitude: '-26', longitude: '-130' }, '20,015.09 KM'], // antipode
    [{ distance: 1000.005, latitude: '1', longitude: '1' }, '1,000.01 KM'],
    [{ distance: 2909.1, latitude: '0', longitude: '0' }, ''], // no position
    [{ distance: NaN, latitude: '', longitude: '' }, ''], // empty text: no position, no badge
    [{ distance: 5, latitude: '0', longitude: '50' }, '5.00 KM'],
    [{ distance: NaN, latitude: 'x', longitude: '50' }, ''],
    [{ latitude: '26', longitude: '50' }, ''], // listed without a position
  ])('%j reads %j', (place, expected) => {
    expect(distanceBadge(place, 'KM')).toBe(expected);
  });
});
