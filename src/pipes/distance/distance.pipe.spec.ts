/*
 * Checks the distance chain from coordinate text to badge number. The pure functions are tested
 * with known arcs and texts, and the pipe is tested against a fake string store that holds the
 * user's position as JSON. Each test starts with a new store, so a position saved in one cannot
 * reach another.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { StringStore } from '../../platform/string-store/string-store';
import { FakeStringStore } from '../../platform/testing/fake-string-store';
import { DistancePipe, formatDistance, haversineKm, readCoordinate } from './distance.pipe';

/**
 * Length of one degree of a great circle, 2πR / 360, about 111.19 km.
 */
const ONE_DEGREE_KM = (6371 * Math.PI) / 180;

describe('distance', () => {
  let store: FakeStringStore;
  let pipe: DistancePipe;

  beforeEach(() => {
    store = new FakeStringStore();
    TestBed.configureTestingModule({ providers: [{ provide: StringStore, useValue: store }] });
    // The store provider must be registered before this call, since the pipe injects its store
    // while being constructed.
    pipe = TestBed.inject(DistancePipe);
  });

  it('measures the great circle on a sphere of 6371 km', () => {
    expect(haversineKm({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 })).toBeCloseTo(ONE_DEGREE_KM, 9);
    expect(haversineKm({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: -1 })).toBeCloseTo(ONE_DEGREE_KM, 9);
    // Circles of latitude shrink with the cosine: cos 60° is 0.5, so one degree of longitude spans
    // about half of 111.19 km.
    expect(haversineKm({ latitude: 60, longitude: 0 }, { latitude: 60, longitude: 1 })).toBeCloseTo(55.5974, 3);
    // These points are antipodes, with opposite latitude and longitudes 180 degrees apart, so the
    // distance is half the circumference, about 20,015 km.
    expect(haversineKm({ latitude: 26, longitude: 50.5 }, { latitude: -26, longitude: -129.5 })).toBeCloseTo(
      6371 * Math.PI,
      6,
    );
    expect(pipe.toRad(180)).toBe(Math.PI);
  });

  it.each([
    [{ latitude: '26.2', longitude: '50.5' }, 0],
    [{ latitude: ' 27.2 ', longitude: '50.5' }, ONE_DEGREE_KM], // blanks around the text are ignored
    [{ latitude: '0', longitude: '0' }, haversineKm({ latitude: 26.2, longitude: 50.5 }, { latitude: 0, longitude: 0 })],
  ])('measures from the stored position to %j', (place, expected) => {
    store.setItem('userlocation', JSON.stringify({ latitude: 26.2, longitude: 50.5 }));
    expect(pipe.transform(place)).toBeCloseTo(expected, 9);
  });

  it('gives NaN for unreadable coordinates or no usable stored position', () => {
    // A valid user position is stored first, so NaN in the first loop can come only from the
    // place's coordinates. The second loop reverses this: the place is valid and the stored record
    // is absent, malformed or has its latitude as text.
    store.setItem('userlocation', JSON.stringify({ latitude: 26.2, longitude: 50.5 }));
    // Empty or blank text is a place without a position, not the point 0,0.
    for (const [latitude, longitude] of [['n/a', '50'], ['', ''], ['26.2', ''], [' ', '50.5']]) {
      expect(pipe.transform({ latitude, longitude })).toBeNaN();
    }
    for (const stored of [null, 'not json', '{"latitude":"26.2","longitude":50.5}']) {
      if (stored === null) store.removeItem('userlocation');
      else store.setItem('userlocation', stored);
      expect(pipe.transform({ latitude: '26.2', longitude: '50.5' })).toBeNaN();
    }
  });

  // The "0x10" row needs the decimal pattern, because Number alone would read it as 16. NaN can be
  // expected with toBe, which compares by Object.is.
  it.each([
    ['12.5', 12.5],
    ['-0.25', -0.25],
    ['  ', NaN], // no position
    ['', NaN],
    ['0x10', NaN],
    ['12,5', NaN],
  ])('reads the coordinate text %j as %d', (text, expected) => {
    expect(readCoordinate(text)).toBe(expected);
  });

  // 0.125 is exactly representable in binary, so this row really tests the rounding of a tie.
  it.each([
    [3.456, '3.46'],
    [0, '0.00'],
    [0.125, '0.13'], // exact half rounds away from zero
    [1234.5, '1,234.50'],
    [6371 * Math.PI, '20,015.09'],
    [NaN, ''],
  ])('writes the badge number of %d km as %j', (km, expected) => {
    expect(formatDistance(km)).toBe(expected);
  });
});
