import { LatLng, PlaceCoordinates, haversineKm, readCoordinate } from '../../pipes/distance/distance';

/** A place record as the services send it: coordinates as decimal text, plus whatever else it carries. */
export interface Place extends PlaceCoordinates {
  /** Kilometres from the stored user position, set when a list is prepared with one. */
  distance?: number;
}

/** Whether the place was measured to a number: a place without coordinates has no distance. */
export function hasDistance(place: Place): place is Place & { distance: number } {
  return typeof place.distance === 'number' && !Number.isNaN(place.distance);
}

/**
 * Orders places by `distance`, ascending and stable; places whose distance is not a number go after all
 * that have one, in their own order.
 */
export function sortByDistance<T extends Place>(list: readonly T[]): T[] {
  const key = (place: T) => (hasDistance(place) ? place.distance : Infinity);
  // Array.prototype.sort is stable; NaN and absent distances compare as Infinity, after every real one.
  return [...list].sort((a, b) => {
    const da = key(a);
    const db = key(b);
    return da === db ? 0 : da < db ? -1 : 1;
  });
}

/** Sets `distance` from `user` on every place in place, and returns a new list of them nearest first. */
export function measurePlaces<T extends Place>(list: T[], user: LatLng): T[] {
  for (const place of list) {
    place.distance = haversineKm(user, { latitude: readCoordinate(place.latitude), longitude: readCoordinate(place.longitude) });
  }
  return sortByDistance(list);
}
