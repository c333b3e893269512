import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../environments/app-settings.token';
import { Geolocation } from '../../platform/geolocation/geolocation';
import { InAppBrowser } from '../../platform/in-app-browser/in-app-browser';
import { StringStore } from '../../platform/string-store/string-store';
import { LatLng, PlaceCoordinates, readUserLocation } from '../../pipes/distance/distance.pipe';
import { removeSpaces } from '../../pipes/remove-spaces/remove-spaces.pipe';
import { StringKeys } from '../storage/storage-keys';
import { measurePlaces } from './place-distances';
import type { Place } from './place-distances';

export { hasDistance, sortByDistance } from './place-distances';
export type { Place } from './place-distances';

/**
 * Window settings of the in-app browser: no address bar, a toolbar whose close button reads "Back",
 * the back button walks the window's history, and its cookies start empty.
 */
export const IN_APP_WINDOW_OPTIONS =
  'location=no,toolbar=yes,closebuttoncaption=Back,hardwareback=yes,clearcache=yes,clearsessioncache=yes';

/** The target that hands a link to the operating system (browser or a map application). */
export const SYSTEM_TARGET = '_system';

/** The "tel:" link of a telephone number as received: every blank removed. */
export function telLink(phone: string | null | undefined): string {
  return 'tel:' + removeSpaces(phone);
}

/** The "mailto:" link of an e-mail address as received. */
export function mailtoLink(address: string | null | undefined): string {
  return 'mailto:' + (address ?? '');
}

/**
 * The map link of a place: directions from the user position when one is stored, otherwise the place
 * alone. Coordinates go in as received (place) and as stored (user); nothing is percent-encoded.
 */
export function mapLink(
  place: PlaceCoordinates,
  user: LatLng | null,
  settings: { mapSearchUrl: string; mapDirectionsUrl: string },
): string {
  const to = `${place.latitude},${place.longitude}`;
  if (user === null) return `${settings.mapSearchUrl}?q=${to}`;
  return `${settings.mapDirectionsUrl}?daddr=${to}&saddr=${user.latitude},${user.longitude}`;
}

/** The map address put in a shared text. */
export function shareLink(place: PlaceCoordinates, mapShareUrl: string): string {
  return `${mapShareUrl}?q=${place.latitude},${place.longitude}`;
}

/**
 * The device's last known position (`userlocation`), distances to places, and the links that leave the app
 * for maps, telephone, e-mail and web sites. Shared by the place lists and their details screens.
 */
@Injectable({ providedIn: 'root' })
export class LocationProvider {
  private readonly geolocation = inject(Geolocation);
  private readonly store = inject(StringStore);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly settings = inject(APP_SETTINGS);

  /**
   * Asks once for the current position (default options) and stores it as `userlocation`; a refusal or
   * failure is only logged and keeps the stored record. Callers need not wait; the promise never rejects.
   */
  refreshUserLocation(): Promise<void> {
    return this.geolocation.getCurrentPosition().then(
      ({ latitude, longitude }) => this.store.setItem(StringKeys.userlocation, JSON.stringify({ latitude, longitude })),
      (error: unknown) => console.log('position not available', error),
    );
  }

  /** The stored user position, read now; null when none was ever stored (or it is unreadable). */
  getUserLocation(): LatLng | null {
    return readUserLocation(this.store);
  }

  /**
   * With a stored position: sets `distance` on every place of `list` in place and returns a new list of the
   * same places nearest first (stable). Without one: returns `list` itself, untouched.
   */
  calculateDistance<T extends Place>(list: T[]): T[] {
    // The record is read once for the list; each distance is the one `DistancePipe.transform` gives.
    const user = this.getUserLocation();
    return user === null ? list : measurePlaces(list, user);
  }

  /** Hands the place's map link (directions when a position is stored now) to the system. */
  openLocation(place: PlaceCoordinates): void {
    this.open(mapLink(place, this.getUserLocation(), this.settings), SYSTEM_TARGET);
  }

  /** Opens `address` in the in-app browser window (`target` "_blank": over the app) with its window settings. */
  openURL(address: string, target = '_blank'): void {
    this.open(address, target);
  }

  /** The map address of `place` for a shared text. */
  shareLink(place: PlaceCoordinates): string {
    return shareLink(place, this.settings.mapShareUrl);
  }

  private open(url: string, target: string): void {
    try {
      this.inAppBrowser.create(url, target, IN_APP_WINDOW_OPTIONS);
    } catch (error) {
      // A system that cannot open the link is not reported to the user.
      console.warn('cannot open link', error);
    }
  }
}
