import { Injectable } from '@angular/core';
import type { ShareOutcome, ShareSheet } from './share-sheet';

/** The system share sheet through the Share plugin. */
@Injectable()
export class NativeShareSheet implements ShareSheet {
  /** Offers the message; rejects when the user cancels the sheet or it cannot be shown. */
  async share(message: string, subject: string): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    await Share.share({ title: subject, text: message, dialogTitle: subject });
    return 'shared';
  }
}
