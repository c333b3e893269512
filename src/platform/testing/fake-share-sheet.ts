import { Injectable } from '@angular/core';
import { ShareOutcome, ShareSheet } from '../share-sheet/share-sheet';

/** A share sheet that records what was offered. */
@Injectable()
export class FakeShareSheet extends ShareSheet {
  /** Each message offered, in order. */
  readonly shared: { message: string; subject: string }[] = [];
  /** How the next offers end (a browser without a sheet copies). */
  outcome: ShareOutcome = 'shared';
  private nextFailure: unknown;

  /** Records the message, or rejects once after `failNextShare`. */
  async share(message: string, subject: string): Promise<ShareOutcome> {
    if (this.nextFailure !== undefined) {
      const error = this.nextFailure;
      this.nextFailure = undefined;
      throw error;
    }
    this.shared.push({ message, subject });
    return this.outcome;
  }

  /** Makes the next `share` reject with `error` (e.g. the user cancelled). */
  failNextShare(error: unknown = new Error('Share canceled')): void {
    this.nextFailure = error;
  }
}
