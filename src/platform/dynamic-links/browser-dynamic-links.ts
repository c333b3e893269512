import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { DynamicLinks } from './dynamic-links';

/** Dynamic links in a browser: the address the page was opened with is the one link there is. */
@Injectable()
export class BrowserDynamicLinks extends DynamicLinks {
  private readonly document = inject(DOCUMENT);

  /** Calls `listener` once with the page's address, then resolves. */
  async listen(listener: (url: string) => void): Promise<void> {
    listener(this.document.location.href);
  }
}
