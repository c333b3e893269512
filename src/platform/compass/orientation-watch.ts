import type { CompassHeading } from './compass';
import { FIRST_READING_TIMEOUT_MS, accuracyFromOrientation, headingFromOrientation, OrientationReading } from './compass-heading';

/** Starts delivering raw orientation readings to `onReading`; resolves with the function that stops. */
export type OrientationSource = (onReading: (reading: OrientationReading) => void) => Promise<() => void>;

/**
 * Watches the heading from an orientation source: the latest heading is delivered at most once every
 * `intervalMs`; `onError` is called once when the source fails or no reading comes within three seconds of
 * listening (counted from then, so a permission dialog's time does not count).
 */
export function watchOrientation(
  source: OrientationSource,
  intervalMs: number,
  onHeading: (heading: CompassHeading) => void,
  onError: (error: unknown) => void,
): () => void {
  let stopped = false;
  let gotReading = false;
  let lastDelivery = -Infinity;
  let stopSource: (() => void) | undefined;
  let timeout: ReturnType<typeof setTimeout> | undefined;

  const fail = (error: unknown) => {
    if (!stopped && !gotReading) onError(error);
  };

  source((reading) => {
    const heading = headingFromOrientation(reading);
    if (stopped || heading === null) return;
    gotReading = true;
    const now = Date.now();
    if (now - lastDelivery < intervalMs) return;
    lastDelivery = now;
    const accuracy = accuracyFromOrientation(reading);
    onHeading(accuracy === undefined ? { magneticHeading: heading } : { magneticHeading: heading, accuracy });
  }).then(
    (stop) => {
      if (stopped) return stop();
      stopSource = stop;
      timeout = setTimeout(() => fail(new Error('no compass readings')), FIRST_READING_TIMEOUT_MS);
    },
    fail,
  );

  return () => {
    stopped = true;
    clearTimeout(timeout);
    stopSource?.();
  };
}
