import { describe, expect, it } from 'vitest';
import { DEFAULT_POINT, KAABA, dialRotation, qiblaBearing, roundHalfUp, shownRotation } from './qibla-compass.logic';

describe('Qibla', () => {
  it.each([
    ['the default point', DEFAULT_POINT.latitude, DEFAULT_POINT.longitude, -114],
    ['the Kaaba itself', KAABA.latitude, KAABA.longitude, 0],
    ['due north of Mecca', 40, KAABA.longitude, 180],
    ['west of Mecca on its parallel', 21.4226514, 30, 88], // 90° less half the longitude gap times sin(latitude)
    ['London', 51.5074, -0.1278, 119],
  ])('points from %s', (_place, lat, lon, bearing) => {
    expect(qiblaBearing(lat, lon)).toBe(bearing);
  });

  it.each([
    [0, 360],
    [90, 270],
    [359.6, 0],
    [180.5, 180], // 179.5 rounds up
    [0.5, 360], // 359.5 rounds up
  ])('turns the dial for a heading of %d by %d°', (heading, rotation) => {
    expect(dialRotation(heading)).toBe(rotation);
  });

  it('rounds halves upwards and shows absent rotations as none', () => {
    expect([roundHalfUp(-113.5), roundHalfUp(2.5), roundHalfUp(-113.594)]).toEqual([-113, 3, -114]);
    expect([shownRotation(undefined), shownRotation(NaN), shownRotation(0), shownRotation(-114)]).toEqual([0, 0, 0, -114]);
  });
});
