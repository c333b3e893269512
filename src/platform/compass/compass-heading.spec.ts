/*
 * Covers the path from a raw orientation event to a delivered heading. The first suite checks the
 * conversion of single readings; the second joins `windowOrientationSource` to `watchOrientation`
 * on a bare `EventTarget` posing as the window. Fake timers move the clock, and the callbacks
 * collect into `headings` and `errors`, which are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompassHeading } from './compass';
import { headingFromOrientation, OrientationReading } from './compass-heading';
import { watchOrientation } from './orientation-watch';
import { windowOrientationSource } from './window-orientation-source';

describe('headingFromOrientation', () => {
  // Alpha counts counter-clockwise, so 90 gives 360 - 90 = 270, and 0 gives 360 % 360 = 0 rather
  // than 360. A `webkitCompassHeading` wins over alpha, even when it is 0.
  it.each<[OrientationReading, number | null]>([
    [{ alpha: 0 }, 0],
    [{ alpha: 90 }, 270],
    [{ alpha: 270 }, 90],
    [{ alpha: 359.5 }, 0.5],
    [{ alpha: 360 }, 0],
    [{ alpha: 10, webkitCompassHeading: 123 }, 123],
    [{ alpha: null, webkitCompassHeading: 0 }, 0],
    [{ alpha: null }, null],
    [{}, null],
  ])('%o gives %s', (reading, heading) => {
    expect(headingFromOrientation(reading)).toBe(heading);
  });
});

describe('watching the heading from window orientation events', () => {
  let headings: number[];
  let errors: unknown[];
  const onHeading = (h: CompassHeading) => headings.push(h.magneticHeading);
  const onError = (e: unknown) => errors.push(e);

  // Copies the reading's fields onto a plain event, since `watchOrientation` reads nothing else
  // from it.
  function orientation(type: string, reading: OrientationReading): Event {
    return Object.assign(new Event(type), reading);
  }

  beforeEach(() => {
    // Fakes `Date` as well as `setTimeout`, so the delivery interval and the first-reading timeout
    // follow the same clock.
    vi.useFakeTimers();
    headings = [];
    errors = [];
  });

  afterEach(() => vi.useRealTimers());

  it('prefers the absolute event and delivers the latest heading at most once per interval, until stopped', async () => {
    const win = new EventTarget() as Window & { ondeviceorientationabsolute: null; ondeviceorientation: null };
    Object.assign(win, { ondeviceorientationabsolute: null, ondeviceorientation: null });
    const stop = watchOrientation(windowOrientationSource(win), 100, onHeading, onError);
    // Lets the pending promises settle: the source adds its listener only after awaiting the
    // permission, and an event sent earlier would be lost.
    await vi.advanceTimersByTimeAsync(0);

    win.dispatchEvent(orientation('deviceorientation', { alpha: 45 }));
    win.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 90 }));
    await vi.advanceTimersByTimeAsync(50);
    win.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 80 }));
    await vi.advanceTimersByTimeAsync(60);
    win.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 70 }));
    stop();
    win.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 60 }));
    await vi.advanceTimersByTimeAsync(5000);

    // Alpha 90 arrives at 0 ms and gives 270; alpha 80 at 50 ms falls inside the 100 ms interval
    // and is dropped; alpha 70 at 110 ms gives 290. Alpha 45 came on the event type not listened
    // to, and alpha 60 after `stop()`.
    expect(headings).toEqual([270, 290]);
    expect(errors).toEqual([]);
  });

  it('reports an error once when no reading comes within three seconds', async () => {
    const win = Object.assign(new EventTarget(), { ondeviceorientation: null }) as unknown as Window;
    watchOrientation(windowOrientationSource(win), 100, onHeading, onError);
    win.dispatchEvent(orientation('deviceorientation', { alpha: null }));
    await vi.advanceTimersByTimeAsync(2999);
    expect(errors).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(errors).toHaveLength(1);
  });

  it('passes on the error estimate where the system gives one (Safari), negative while uncalibrated', async () => {
    const win = Object.assign(new EventTarget(), { ondeviceorientation: null }) as unknown as Window;
    const readings: CompassHeading[] = [];
    // With an interval of 0 no reading is held back, so both events below are delivered.
    watchOrientation(windowOrientationSource(win), 0, (h) => readings.push(h), onError);
    await vi.advanceTimersByTimeAsync(0);
    win.dispatchEvent(orientation('deviceorientation', { webkitCompassHeading: 10, webkitCompassAccuracy: -1 }));
    await vi.advanceTimersByTimeAsync(1);
    win.dispatchEvent(orientation('deviceorientation', { alpha: 90 }));
    expect(readings).toEqual([{ magneticHeading: 10, accuracy: -1 }, { magneticHeading: 270 }]);
    // `toEqual` treats an undefined property like a missing one, so the key's absence needs its
    // own check.
    expect('accuracy' in readings[1]).toBe(false);
  });

  it('reports an error when the browser has no orientation events', async () => {
    // A bare `EventTarget` has neither handler property, so the source rejects and the error comes
    // without waiting for the timeout.
    watchOrientation(windowOrientationSource(new EventTarget() as Window), 100, onHeading, onError);
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toHaveLength(1);
  });
});
