import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { StatusBarStyle } from './status-bar-style';

/** The status bar in a browser: the page's theme colour, which mobile browsers use for their own bar. */
@Injectable()
export class BrowserStatusBarStyle extends StatusBarStyle {
  private readonly document = inject(DOCUMENT);

  /** Leaves the bar to the browser: removes the theme colour. */
  async styleDefault(): Promise<void> {
    this.document.head.querySelector('meta[name="theme-color"]')?.remove();
  }

  /** Sets the theme colour to `backgroundColor`. */
  async styleBlackTranslucent(backgroundColor: string): Promise<void> {
    let meta = this.document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.document.createElement('meta');
      meta.name = 'theme-color';
      this.document.head.appendChild(meta);
    }
    meta.content = backgroundColor;
  }
}
