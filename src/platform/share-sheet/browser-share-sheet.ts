import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import type { ShareOutcome, ShareSheet } from './share-sheet';

/**
 * Sharing from a browser: the Web Share sheet where there is one; otherwise the text goes to the clipboard
 * (the caller tells the user so).
 */
@Injectable()
export class BrowserShareSheet implements ShareSheet {
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView ?? window;

  /** Offers the message; rejects when the user cancels the sheet or the text cannot be copied either. */
  async share(message: string, subject: string): Promise<ShareOutcome> {
    const nav = this.window.navigator;
    if (typeof nav.share === 'function') {
      await nav.share({ title: subject, text: message });
      return 'shared';
    }
    if (typeof nav.clipboard?.writeText === 'function') {
      await nav.clipboard.writeText(message);
      return 'copied';
    }
    if (this.copyWithSelection(message)) return 'copied';
    throw new Error('no way to share or copy here');
  }

  /** Older browsers (or pages without clipboard access): copy through a selected, hidden text area. */
  private copyWithSelection(text: string): boolean {
    const area = this.document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    Object.assign(area.style, { position: 'fixed', opacity: '0', insetInlineStart: '-9999px' });
    this.document.body.appendChild(area);
    area.select();
    try {
      return this.document.execCommand('copy');
    } catch {
      // Some engines throw instead of answering false when copying is not allowed.
      return false;
    } finally {
      area.remove();
    }
  }
}
