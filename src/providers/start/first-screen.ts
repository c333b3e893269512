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
