import { Injectable } from '@angular/core';
import { AppLifecycle } from '../app-lifecycle/app-lifecycle';
import { ListenerSet } from '../listener-set';

/** A lifecycle the test drives: `resume()` brings the app back; exits and the start calls are counted. */
@Injectable()
export class FakeAppLifecycle extends AppLifecycle {
  /** How often `exitApp` was called. */
  exitCount = 0;
  /** Whether `hideSplash` was called. */
  splashHidden = false;
  /** Whether `ignoreSystemTextSize` was called. */
  textSizeIgnored = false;
  private readonly resumeListeners = new ListenerSet<void>();

  /** Registers `listener`; `resume` calls it. */
  onResume(listener: () => void): () => void {
    return this.resumeListeners.add(listener);
  }

  /** Counts the call. */
  exitApp(): void {
    this.exitCount++;
  }

  /** Records the call. */
  async hideSplash(): Promise<void> {
    this.splashHidden = true;
  }

  /** Records the call. */
  async ignoreSystemTextSize(): Promise<void> {
    this.textSizeIgnored = true;
  }

  /** Brings the app back to the foreground: calls every resume listener. */
  resume(): void {
    this.resumeListeners.emit();
  }
}
