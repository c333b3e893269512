import { Injectable } from '@angular/core';
import { DynamicLinks } from '../dynamic-links/dynamic-links';
import { ListenerSet } from '../listener-set';

/** Dynamic links the test sends with `emit`. */
@Injectable()
export class FakeDynamicLinks extends DynamicLinks {
  private readonly listeners = new ListenerSet<string>();
  private nextFailure: unknown;

  /** Whether anyone listens. */
  get listening(): boolean {
    return this.listeners.size > 0;
  }

  /** Registers `listener`, or rejects once after `failNextListen`. */
  async listen(listener: (url: string) => void): Promise<void> {
    if (this.nextFailure !== undefined) {
      const error = this.nextFailure;
      this.nextFailure = undefined;
      throw error;
    }
    this.listeners.add(listener);
  }

  /** Delivers `url` as a link that opened or resumed the app. */
  emit(url: string): void {
    this.listeners.emit(url);
  }

  /** Makes the next `listen` reject with `error`. */
  failNextListen(error: unknown = new Error('cannot listen for links')): void {
    this.nextFailure = error;
  }
}
