import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { AppLifecycle } from './app-lifecycle';

/** The lifecycle of a browser page: its return to the foreground is the page becoming visible again. */
@Injectable()
export class BrowserAppLifecycle extends AppLifecycle {
  private readonly document = inject(DOCUMENT);

  /** Calls `listener` each time the page becomes visible. */
  onResume(listener: () => void): () => void {
    const onChange = () => {
      if (this.document.visibilityState === 'visible') listener();
    };
    this.document.addEventListener('visibilitychange', onChange);
    return () => this.document.removeEventListener('visibilitychange', onChange);
  }

  /** Does nothing: a page may not close a tab the user opened, and leaving it is the user's choice. */
  exitApp(): void {
    // Intentionally empty.
  }

  /** Resolves: a page has no splash screen. */
  async hideSplash(): Promise<void> {
    // Nothing to hide.
  }

  /** Resolves: the browser's own zoom and text size settings stay the user's. */
  async ignoreSystemTextSize(): Promise<void> {
    // Nothing to switch off.
  }
}
