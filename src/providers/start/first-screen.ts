import { ReplaySubject, merge, take, timer } from 'rxjs';

const shown = new ReplaySubject<void>(1);

/** Tells that the first screen shows its content (the home screen's days, or the end of its start). */
export function markFirstScreenShown(): void {
  shown.next();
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

const donationSettled = new ReplaySubject<void>(1);

/** Tells that the start's donation message is on screen, or that none will be shown. */
export function markDonationSettled(): void {
  donationSettled.next();
}

/**
 * Resolves once the start has shown all that a person waits for at first (the first frame, the day's times or the
 * end of their start, the donation message or its absence) and a further frame has been painted, or after
 * `maxWaitMs` at the latest: work of the app's own that shows nothing then (the push configuration pass, the service
 * worker's registration) waits for it, so that neither the network nor the main thread is shared with what is
 * awaited. The home screen keeps its own gate on the same three moments, since a screen made again must wait for
 * its own start rather than for the first one's marks.
 */
export function afterStartSettled(maxWaitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const latest = setTimeout(resolve, maxWaitMs);
    const marks = [framePainted, shown, donationSettled].map((mark) => new Promise((done) => mark.pipe(take(1)).subscribe(done)));
    void Promise.all(marks).then(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          clearTimeout(latest);
          resolve();
        }),
      ),
    );
  });
}
