import { Injectable } from '@angular/core';
import { ShareSheet } from '../share-sheet/share-sheet';

/** A share sheet that records what was offered. */
@Injectable()
export class FakeShareSheet extends ShareSheet {
  /** Each message offered, in order. */
  readonly shared: { message: string; subject: string }[] = [];
  private nextFailure: unknown;

  /** Records the message, or rejects once after `failNextShare`. */
  async share(message: string, subject: string): Promise<void> {
    if (this.nextFailure !== undefined) {
      const error = this.nextFailure;
      this.nextFailure = undefined;
      throw error;
    }
    this.shared.push({ message, subject });
  }

  /** Makes the next `share` reject with `error` (e.g. the user cancelled). */
  failNextShare(error: unknown = new Error('Share canceled')): void {
    this.nextFailure = error;
  }
}
