import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import type { Compass, CompassHeading } from './compass';
import { requestOrientationPermission } from './orientation-permission';
import { watchOrientation } from './orientation-watch';
import { windowOrientationSource } from './window-orientation-source';

/** The compass from the browser's orientation events. */
@Injectable()
export class BrowserCompass implements Compass {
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
    return watchOrientation(windowOrientationSource(this.window), intervalMs, onHeading, onError);
  }
}
