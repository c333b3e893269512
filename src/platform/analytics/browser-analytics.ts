import { Injectable } from '@angular/core';
import { Analytics } from './analytics';

/** Analytics in a browser: written to the debug console (the texts are screen and button names, no personal data). */
@Injectable()
export class BrowserAnalytics extends Analytics {
  /** Logs the screen name. */
  async setCurrentScreen(screenName: string): Promise<void> {
    console.debug('[analytics] screen', screenName);
  }

  /** Logs the event with its parameters. */
  async logEvent(name: string, params: Record<string, string>): Promise<void> {
    console.debug('[analytics] event', name, params);
  }
}
