import { Injectable } from '@angular/core';
import { Analytics } from './analytics';

/** Analytics through Firebase (@capacitor-firebase/analytics). */
@Injectable()
export class NativeAnalytics extends Analytics {
  /** Reports the screen now showing. */
  async setCurrentScreen(screenName: string): Promise<void> {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride: screenName });
  }

  /** Logs the event with its text parameters. */
  async logEvent(name: string, params: Record<string, string>): Promise<void> {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.logEvent({ name, params });
  }
}
