import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { StringStore } from '../../platform/string-store/string-store';
import { StringKeys } from '../../providers/storage/storage-keys';
import { readJsonRecord } from '../../providers/storage/string-store-json';
import { LatLng, PlaceCoordinates, haversineKm, readCoordinate, toRad } from './distance';

export { EARTH_RADIUS_KM, formatDistance, haversineKm, readCoordinate, toRad } from './distance';
export type { LatLng, PlaceCoordinates } from './distance';

/** A stored user-location record with usable numbers, or null. */
export function readUserLocation(store: StringStore): LatLng | null {
  const record = readJsonRecord<Partial<LatLng>>(store, StringKeys.userlocation);
  if (record === null || typeof record !== 'object') return null;
  const { latitude, longitude } = record;
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
}

/**
 * `distance`: kilometres from the stored user position to a place. The place lists call
 * `transform` directly, so the class is also injectable.
 */
@Pipe({ name: 'distance', pure: false })
@Injectable({ providedIn: 'root' })
export class DistancePipe implements PipeTransform {
  private readonly store = inject(StringStore);

  /**
   * Unrounded distance in kilometres from `userlocation` to the place's coordinates;
   * NaN when no user position is stored (callers check for the record first).
   */
  transform(place: PlaceCoordinates): number {
    const user = readUserLocation(this.store);
    if (!user) return NaN;
    return haversineKm(user, {
      latitude: readCoordinate(place.latitude),
      longitude: readCoordinate(place.longitude),
    });
  }

  /** x degrees in radians. */
  toRad(x: number): number {
    return toRad(x);
  }
}
