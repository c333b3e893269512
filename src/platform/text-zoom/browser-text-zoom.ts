import { Injectable } from '@angular/core';
import { TextZoom } from './text-zoom';

/** Text size in a browser: the browser's own zoom and text size settings stay the user's. */
@Injectable()
export class BrowserTextZoom extends TextZoom {
  /** Resolves without effect: a page does not override the reader's zoom. */
  async set(_percent: number): Promise<void> {
    // Nothing to set.
  }
}
