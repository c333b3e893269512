/*
 * Checks the arithmetic and the message rules of the compass on plain values, without a screen or
 * a sensor. Bearings, dial rotations and accuracy limits are given as tables, chosen around the
 * places where signs, halves and full turns matter.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_POINT,
  KAABA,
  bearingFromNorth,
  compassMessageKey,
  dialRotation,
  qiblaBearing,
  roundHalfUp,
  shownRotation,
  stateOfReading,
} from './qibla-compass.logic';

describe('Qibla', () => {
  // At 40° north on the Kaaba's meridian the sine term is 0 and the other is negative (about 0.30
  // − 0.64), so atan2 gives 180, not −180. For the parallel, the gap is about 9.83°, and 90 − 4.91
  // × 0.365 is about 88.2.
  it.each([
    ['the default point', DEFAULT_POINT.latitude, DEFAULT_POINT.longitude, -114],
    ['the Kaaba itself', KAABA.latitude, KAABA.longitude, 0],
    ['due north of Mecca', 40, KAABA.longitude, 180],
    ['west of Mecca on its parallel', 21.4226514, 30, 88], // 90° less half the longitude gap times sin(latitude)
    ['London', 51.5074, -0.1278, 119],
  ])('points from %s', (_place, lat, lon, bearing) => {
    expect(qiblaBearing(lat, lon)).toBe(bearing);
  });

  // Both 0 and 360 can come out, and they are the same position: heading 0 gives 360, while 359.6
  // leaves 0.4, which rounds to 0.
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

  // Adding a full turn before the second remainder lifts negatives: −114 + 360 = 246, while 119 +
  // 360 = 479 comes back to 119.
  it.each([
    [-114, 246],
    [0, 0],
    [119, 119],
    [-180, 180],
    [180, 180],
    [-1, 359],
  ])('reads a bearing of %d° as %d° clockwise from north', (meccaPos, degrees) => {
    expect(bearingFromNorth(meccaPos)).toBe(degrees);
  });

  // The limit itself, 25, still counts as good; a negative error asks for calibration however
  // small it is.
  it.each([
    [undefined, 'ok', undefined], // no estimate (Android): nothing to say
    [5, 'ok', undefined],
    [25, 'ok', undefined],
    [40, 'calibrate', 'PLACES.QIBLACALIBRATE'],
    [-1, 'calibrate', 'PLACES.QIBLACALIBRATE'], // not calibrated at all
  ] as const)('a reading with an error of %s° leaves the compass %s', (accuracy, state, key) => {
    expect(stateOfReading(accuracy)).toBe(state);
    expect(compassMessageKey(stateOfReading(accuracy))).toBe(key);
  });

  it('says nothing while waiting for the first heading, and that there is no compass when none comes', () => {
    expect([compassMessageKey('waiting'), compassMessageKey('none')]).toEqual([undefined, 'PLACES.QIBLANOCOMPASS']);
  });
});
