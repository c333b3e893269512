import { Observable, ReplaySubject, merge, take, timer } from 'rxjs';

const shown = new ReplaySubject<void>(1);

/** Tells that the first screen shows its content (the home screen's days, or the end of its start). */
export function markFirstScreenShown(): void {
  shown.next();
}

/**
 * Emits once the first screen shows its content, or after `maxWaitMs` at the latest: work that would compete
 * with the start (the service worker fetching every file of the app) waits for it.
 */
export function afterFirstScreen(maxWaitMs: number): Observable<unknown> {
  return merge(shown, timer(maxWaitMs)).pipe(take(1));
}

const mapsRead = new ReplaySubject<void>(1);

/** Tells that the home screen has taken its first look at the kept configuration maps. */
export function markStartMapsRead(): void {
  mapsRead.next();
}

/**
 * Resolves once the home screen has read the maps kept from the previous start (or after `maxWaitMs`): the
 * start's own configuration answer, which may be at hand at once, is stored only then, so that the home
 * screen decides from the previous start's publish dates.
 */
export function afterStartMapsRead(maxWaitMs: number): Promise<void> {
  return new Promise((resolve) => merge(mapsRead, timer(maxWaitMs)).pipe(take(1)).subscribe(() => resolve()));
}

const framePainted = new ReplaySubject<void>(1);

/** Tells that the first screen's first frame is on screen. */
export function markFirstFramePainted(): void {
  framePainted.next();
}

/**
 * Resolves once the first screen's first frame has been painted (or after `maxWaitMs`): start-up work that
 * frame does not show waits for it rather than delay it.
 */
export function afterFirstFrame(maxWaitMs: number): Promise<void> {
  return new Promise((resolve) => merge(framePainted, timer(maxWaitMs)).pipe(take(1)).subscribe(() => resolve()));
}
