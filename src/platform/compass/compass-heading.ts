/** The parts of a device-orientation event a heading is read from. */
export interface OrientationReading {
  alpha?: number | null;
  /** Safari's heading from magnetic north, clockwise. */
  webkitCompassHeading?: number;
  /** Safari's error of that heading in degrees; negative while the compass is not calibrated. */
  webkitCompassAccuracy?: number;
}

/** Time within which a first reading must come, or the compass counts as missing. */
export const FIRST_READING_TIMEOUT_MS = 3000;

/** The heading's error in degrees as the reading gives it, or undefined where the system gives none. */
export function accuracyFromOrientation(reading: OrientationReading): number | undefined {
  const accuracy = reading.webkitCompassAccuracy;
  return typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : undefined;
}

/**
 * The magnetic heading, 0 to 360 clockwise from north, of one orientation reading; null when it has none.
 * Safari gives it directly; elsewhere `alpha` turns counter-clockwise, so the heading is 360 − alpha.
 */
export function headingFromOrientation(reading: OrientationReading): number | null {
  if (typeof reading.webkitCompassHeading === 'number' && Number.isFinite(reading.webkitCompassHeading)) {
    return ((reading.webkitCompassHeading % 360) + 360) % 360;
  }
  if (typeof reading.alpha !== 'number' || !Number.isFinite(reading.alpha)) return null;
  return (((360 - reading.alpha) % 360) + 360) % 360;
}
