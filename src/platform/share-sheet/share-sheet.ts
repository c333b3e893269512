import { Injectable } from '@angular/core';
import { isNativeShell } from '../native-shell';
import { BrowserShareSheet } from './browser-share-sheet';
import { NativeShareSheet } from './native-share-sheet';

/** How an offer to share ended: the system sheet took it, or (browsers without one) the text was copied. */
export type ShareOutcome = 'shared' | 'copied';

/**
 * The system share sheet. Only a later screen uses it, so its token chooses the implementation itself: the
 * code comes with that screen, not with the first visit. The implementations implement this class rather than
 * extend it, so that this file may name them.
 */
@Injectable({ providedIn: 'root', useFactory: () => (isNativeShell() ? new NativeShareSheet() : new BrowserShareSheet()) })
export abstract class ShareSheet {
  /**
   * Offers `message` with `subject` to the system's share targets; resolves with how it ended, and may reject
   * when the user cancels or nothing could take the text.
   */
  abstract share(message: string, subject: string): Promise<ShareOutcome>;
}
