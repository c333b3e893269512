import { Injectable } from '@angular/core';
import { detachWhenReady } from '../native-listener';
import { AppLifecycle } from './app-lifecycle';

/** The app's lifecycle through the App and SplashScreen plugins. */
@Injectable()
export class NativeAppLifecycle extends AppLifecycle {
  /** Calls `listener` each time the app returns to the foreground. */
  onResume(listener: () => void): () => void {
    return detachWhenReady(import('@capacitor/app').then(({ App }) => App.addListener('resume', listener)));
  }

  /** Leaves the app (Android; iOS does not let an app close itself and ignores it). */
  exitApp(): void {
    void import('@capacitor/app')
      .then(({ App }) => App.exitApp())
      .catch((error: unknown) => console.warn('exit failed', error));
  }

  /** Hides the splash screen. */
  async hideSplash(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }

  /**
   * Resolves without effect: no plugin of the stack fixes the web view's text zoom. iOS web views do not
   * follow the system text size anyway; Android's do, and would need a text-zoom plugin.
   */
  async ignoreSystemTextSize(): Promise<void> {
    // Nothing to call.
  }
}
