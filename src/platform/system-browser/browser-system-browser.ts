import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { SystemBrowser } from './system-browser';

/** The system browser from a browser: a new tab ("tel:" and "mailto:" go to the system's handlers from there). */
@Injectable()
export class BrowserSystemBrowser extends SystemBrowser {
  private readonly window = inject(DOCUMENT).defaultView ?? window;

  /** Opens `url` in a new tab without access back to this page. */
  async open(url: string): Promise<void> {
    this.window.open(url, '_blank', 'noopener');
  }
}
