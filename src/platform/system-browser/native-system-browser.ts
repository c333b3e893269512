import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { SystemBrowser } from './system-browser';

/**
 * The system browser in the Capacitor shell: web addresses through the Browser plugin; every other scheme
 * ("tel:", "mailto:", "market:") by navigating the web view to it, which the shell hands to the system
 * because the address is not the app's own (no plugin of the stack opens arbitrary schemes).
 */
@Injectable()
export class NativeSystemBrowser extends SystemBrowser {
  private readonly document = inject(DOCUMENT);

  /** Opens `url` outside the app. */
  async open(url: string): Promise<void> {
    if (/^https?:/i.test(url)) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    } else {
      this.document.location.href = url;
    }
  }
}
