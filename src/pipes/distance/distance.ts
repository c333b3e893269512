// The distance rules without Angular, so that lists and benchmarks can run them anywhere.

/** The earth's mean radius in kilometres. */
export const EARTH_RADIUS_KM = 6371;

/** A position in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The coordinates of a place as the services send them (decimal text). */
export interface PlaceCoordinates {
  latitude?: string | number | null;
  longitude?: string | number | null;
}

/** x degrees in radians. */
export function toRad(x: number): number {
  return (x * Math.PI) / 180;
}

/**
 * Reads a coordinate sent as decimal text, blanks around it ignored. Empty text is a place without a
 * position, not latitude or longitude 0 (which would put it in the Gulf of Guinea, thousands of km away):
 * it gives NaN like any text that is not a number, so the place is listed last and shows no badge.
 */
export function readCoordinate(value: string | number | null | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : NaN;
}

/** Great-circle distance in kilometres between two positions (haversine formula on a sphere). */
export function haversineKm(from: LatLng, to: LatLng): number {
  const dLat = toRad(to.latitude - from.latitude);
  const dLon = toRad(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(from.latitude)) * Math.cos(toRad(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

const BADGE_NUMBER = new Intl.NumberFormat('en-US', {
  numberingSystem: 'latn',
  minimumIntegerDigits: 1,
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
  roundingMode: 'halfExpand',
});

/**
 * The number of the distance badge: two decimals rounded half away from zero, comma-grouped
 * thousands, Latin digits in both languages ("3.46", "1,234.50"). A distance that is not a
 * finite number gives "" so that no badge number is shown for it.
 */
export function formatDistance(km: number | null | undefined): string {
  return typeof km === 'number' && Number.isFinite(km) ? BADGE_NUMBER.format(km) : '';
}
