import { Injectable } from '@angular/core';
import { TextZoom } from '../text-zoom/text-zoom';

/** A text zoom that records each size set; `failNextSet` makes the next call reject. */
@Injectable()
export class FakeTextZoom extends TextZoom {
  /** Every size set, in order. */
  readonly sizes: number[] = [];
  private nextFailure: unknown;

  /** Records `percent`, or rejects once after `failNextSet`. */
  async set(percent: number): Promise<void> {
    if (this.nextFailure !== undefined) {
      const error = this.nextFailure;
      this.nextFailure = undefined;
      throw error;
    }
    this.sizes.push(percent);
  }

  /** Makes the next `set` reject with `error`. */
  failNextSet(error: unknown = new Error('text zoom unavailable')): void {
    this.nextFailure = error;
  }
}
