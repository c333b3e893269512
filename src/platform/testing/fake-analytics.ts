import { Injectable } from '@angular/core';
import { Analytics } from '../analytics/analytics';

/** Analytics that records the screens and events reported. */
@Injectable()
export class FakeAnalytics extends Analytics {
  /** Screen names in the order reported. */
  readonly screens: string[] = [];
  /** Events in the order logged. */
  readonly events: { name: string; params: Record<string, string> }[] = [];
  private nextFailure: unknown;

  /** Records the screen name, or rejects once after `failNext`. */
  async setCurrentScreen(screenName: string): Promise<void> {
    this.throwQueuedFailure();
    this.screens.push(screenName);
  }

  /** Records the event, or rejects once after `failNext`. */
  async logEvent(name: string, params: Record<string, string>): Promise<void> {
    this.throwQueuedFailure();
    this.events.push({ name, params: { ...params } });
  }

  /** Makes the next report of either kind reject with `error`. */
  failNext(error: unknown = new Error('analytics unavailable')): void {
    this.nextFailure = error;
  }

  private throwQueuedFailure(): void {
    if (this.nextFailure === undefined) return;
    const error = this.nextFailure;
    this.nextFailure = undefined;
    throw error;
  }
}
