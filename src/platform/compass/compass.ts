import { Injectable } from '@angular/core';
import { isNativeShell } from '../native-shell';
import { BrowserCompass } from './browser-compass';
import { NativeCompass } from './native-compass';

/** One compass reading. */
export interface CompassHeading {
  /** Magnetic heading in degrees clockwise from north, 0 to 360. */
  magneticHeading: number;
  /**
   * The system's estimate of the heading's error in degrees, where it gives one (iOS); negative when the
   * compass needs calibrating.
   */
  accuracy?: number;
}

/**
 * The compass service. Only a later screen uses it, so its token chooses the implementation itself: the code
 * comes with that screen, not with the first visit. The implementations implement this class rather than
 * extend it, so that this file may name them.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isNativeShell() ? new NativeCompass() : new BrowserCompass()) })
export abstract class Compass {
  /**
   * Asks for the orientation permission where the system wants it given in a tap (iOS); resolves at once
   * elsewhere, and rejects when it is refused.
   */
  abstract requestPermission(): Promise<void>;

  /**
   * Calls `onHeading` with the heading about every `intervalMs` and `onError` when no heading can be had.
   * Returns a function that stops the watch.
   */
  abstract watchHeading(
    intervalMs: number,
    onHeading: (heading: CompassHeading) => void,
    onError: (error: unknown) => void,
  ): () => void;
}
