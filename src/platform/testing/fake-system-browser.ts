import { Injectable } from '@angular/core';
import { SystemBrowser } from '../system-browser/system-browser';

/** A system browser that records the addresses opened. */
@Injectable()
export class FakeSystemBrowser extends SystemBrowser {
  /** Addresses in the order opened. */
  readonly opened: string[] = [];
  private nextFailure: unknown;

  /** Records `url`, or rejects once after `failNextOpen`. */
  async open(url: string): Promise<void> {
    if (this.nextFailure !== undefined) {
      const error = this.nextFailure;
      this.nextFailure = undefined;
      throw error;
    }
    this.opened.push(url);
  }

  /** Makes the next `open` reject with `error`. */
  failNextOpen(error: unknown = new Error('cannot open')): void {
    this.nextFailure = error;
  }
}
