import { Injectable } from '@angular/core';
import { Compass, CompassHeading } from '../compass/compass';

interface CompassWatch {
  intervalMs: number;
  onHeading: (heading: CompassHeading) => void;
  onError: (error: unknown) => void;
}

/** A compass the test turns: `emitHeading(deg)` reaches every open watch, `emitError` reports a failure. */
@Injectable()
export class FakeCompass extends Compass {
  private readonly watches = new Set<CompassWatch>();
  /** The interval asked for by each watch, in order. */
  readonly intervals: number[] = [];

  /** How many times the permission was asked for. */
  permissionRequests = 0;

  /** Records the request; resolves. */
  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  /** How many watches are open. */
  get watchCount(): number {
    return this.watches.size;
  }

  /** Opens a watch; the returned function closes it. */
  watchHeading(
    intervalMs: number,
    onHeading: (heading: CompassHeading) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const watch = { intervalMs, onHeading, onError };
    this.watches.add(watch);
    this.intervals.push(intervalMs);
    return () => this.watches.delete(watch);
  }

  /** Delivers `magneticHeading` (with the system's `accuracy`, when given) to every open watch. */
  emitHeading(magneticHeading: number, accuracy?: number): void {
    const heading = accuracy === undefined ? { magneticHeading } : { magneticHeading, accuracy };
    for (const watch of [...this.watches]) watch.onHeading(heading);
  }

  /** Reports `error` to every open watch. */
  emitError(error: unknown = new Error('no compass')): void {
    for (const watch of [...this.watches]) watch.onError(error);
  }
}
