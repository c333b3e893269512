import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import type { Compass, CompassHeading } from './compass';
import { OrientationReading } from './compass-heading';
import { requestOrientationPermission } from './orientation-permission';
import { OrientationSource, watchOrientation } from './orientation-watch';
import { windowOrientationSource } from './window-orientation-source';

/**
 * The compass in the Capacitor shell. The Motion plugin passes on the web view's "deviceorientation", whose
 * alpha on Android is relative to where the phone pointed at start, not to north; so where the web view
 * offers "deviceorientationabsolute" (Android) that is read, and the Motion plugin elsewhere (iOS, whose
 * events carry `webkitCompassHeading`).
 */
@Injectable()
export class NativeCompass implements Compass {
  private readonly window = inject(DOCUMENT).defaultView ?? window;

  /** Asks for the orientation permission where the system wants a tap for it. */
  requestPermission(): Promise<void> {
    return requestOrientationPermission();
  }

  /** Delivers the heading at most every `intervalMs`; `onError` when there is no compass or no reading in 3 s. */
  watchHeading(
    intervalMs: number,
    onHeading: (heading: CompassHeading) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const source =
      'ondeviceorientationabsolute' in this.window ? windowOrientationSource(this.window) : this.motionEvents();
    return watchOrientation(source, intervalMs, onHeading, onError);
  }

  private motionEvents(): OrientationSource {
    return async (onReading) => {
      await requestOrientationPermission();
      const { Motion } = await import('@capacitor/motion');
      // At run time the plugin hands over the raw event, `webkitCompassHeading` included.
      const handle = await Motion.addListener('orientation', (event) => onReading(event as OrientationReading));
      return () => void handle.remove();
    };
  }
}
