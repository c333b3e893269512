import { Directive, HostListener, inject } from '@angular/core';
import { SystemBrowser } from '../../platform/system-browser/system-browser';

/** Addresses a link of published text may open; anything else (javascript:, relative paths) stays inert. */
const OPENABLE = /^(https?:|tel:|mailto:)/i;

/**
 * On an element that shows published HTML: a tapped link opens in the system browser instead of replacing
 * the app inside its own window.
 */
@Directive({ selector: '[externalLinks]' })
export class ExternalLinksDirective {
  private readonly browser = inject(SystemBrowser);

  @HostListener('click', ['$event'])
  protected openLink(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    const href = link?.getAttribute('href')?.trim();
    if (!href) return;
    event.preventDefault();
    if (OPENABLE.test(href)) this.browser.open(href).catch((error: unknown) => console.error('browser', error));
  }
}
