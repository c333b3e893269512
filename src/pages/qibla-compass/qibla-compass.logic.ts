/** The Kaaba in Mecca, in degrees. */
export const KAABA = { latitude: 21.4226514, longitude: 39.8269916 } as const;

/** The point used while no user location is stored. */
export const DEFAULT_POINT = { latitude: 26.201, longitude: 50.606998 } as const;

/** How often the compass heading is read. */
export const HEADING_INTERVAL_MS = 100;

const RAD = Math.PI / 180;

/** The nearest whole number, halves upwards (−113.5 gives −113, 2.5 gives 3). */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/**
 * The whole-degree initial great-circle bearing from the position to the Kaaba, clockwise from true north,
 * −180 to 180.
 */
export function qiblaBearing(lat: number, lon: number): number {
  const a = KAABA.latitude * RAD;
  const b = KAABA.longitude * RAD;
  const c = lat * RAD;
  const d = lon * RAD;
  const direction = Math.atan2(Math.sin(b - d), Math.cos(c) * Math.tan(a) - Math.sin(c) * Math.cos(b - d)) / RAD;
  return roundHalfUp(direction);
}

/** The dial's rotation for a magnetic heading: 360 − heading, whole degrees. */
export function dialRotation(magneticHeading: number): number {
  return roundHalfUp(360 - magneticHeading);
}

/** A rotation as shown: 0 for 0, absent or not a number. */
export function shownRotation(degrees: number | null | undefined): number {
  return typeof degrees === 'number' && Number.isFinite(degrees) ? degrees : 0;
}

/** A heading error above this many degrees asks the user to calibrate the compass. */
export const CALIBRATION_LIMIT_DEG = 25;

/** The bearing as people read it: whole degrees clockwise from north, 0 to 359 (−114 reads 246). */
export function bearingFromNorth(meccaPos: number): number {
  return ((meccaPos % 360) + 360) % 360;
}

/** What the screen says of the compass: nothing yet or all well, no compass at all, or one to calibrate. */
export type CompassState = 'waiting' | 'ok' | 'none' | 'calibrate';

/** The state a reading with the system's error estimate `accuracy` leaves the compass in. */
export function stateOfReading(accuracy: number | undefined): CompassState {
  return accuracy !== undefined && (accuracy < 0 || accuracy > CALIBRATION_LIMIT_DEG) ? 'calibrate' : 'ok';
}

/** The dictionary key of the line about the compass, or none while it works (or has not been heard yet). */
export function compassMessageKey(state: CompassState): string | undefined {
  if (state === 'none') return 'PLACES.QIBLANOCOMPASS';
  if (state === 'calibrate') return 'PLACES.QIBLACALIBRATE';
  return undefined;
}
