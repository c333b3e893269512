import { formatDistance } from '../../pipes/distance/distance';

/** The members of a listed place that the distance badge reads. */
export interface BadgePlace {
  distance?: number;
  latitude?: unknown;
  longitude?: unknown;
}

/**
 * Whether a row shows its distance badge: the place was measured and its coordinates are not
 * both the text "0" (the services' mark for "no position"). A place whose coordinate text is
 * empty or does not read as a number is measured as NaN and shows no badge.
 */
export function hasDistanceBadge(place: BadgePlace): boolean {
  if (typeof place.distance !== 'number' || !Number.isFinite(place.distance)) return false;
  return !(place.latitude === '0' && place.longitude === '0');
}

/**
 * The badge text, "3.46 KM": two decimals rounded half away from zero, comma-grouped thousands,
 * Latin digits in both languages, one blank, then the kilometre label of the current language.
 * Empty when the place shows no badge.
 */
export function distanceBadge(place: BadgePlace, kmLabel: string): string {
  return hasDistanceBadge(place) ? `${formatDistance(place.distance)} ${kmLabel}` : '';
}
