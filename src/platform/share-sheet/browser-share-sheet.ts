import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { ShareSheet } from './share-sheet';

/** Sharing from a browser: the Web Share sheet where there is one, an e-mail draft otherwise. */
@Injectable()
export class BrowserShareSheet extends ShareSheet {
  private readonly window = inject(DOCUMENT).defaultView ?? window;

  /** Offers the message; rejects when the user cancels the sheet or it cannot be shown. */
  async share(message: string, subject: string): Promise<void> {
    const nav = this.window.navigator;
    if (typeof nav.share === 'function') {
      await nav.share({ title: subject, text: message });
      return;
    }
    this.window.open(`mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(message)}`, '_self');
  }
}
