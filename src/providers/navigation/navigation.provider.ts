import { Injectable } from '@angular/core';
import { PageRef, resolvePage } from './lazy-page';
import { pageNameOf } from './page-name';

type NavElement = HTMLIonNavElement;

/** The one navigation stack of the app (the root component's ion-nav). */
@Injectable({ providedIn: 'root' })
export class NavigationProvider {
  private nav?: NavElement;
  private pending: Array<(nav: NavElement) => void> = [];

  /** Connects the stack element; calls made before it exist run then. */
  attach(nav: NavElement): void {
    this.nav = nav;
    const waiting = this.pending;
    this.pending = [];
    for (const run of waiting) run(nav);
  }

  /** Pushes `page` with `params` on top of the stack, fetching its code first when it is loaded on demand. */
  async push(page: PageRef, params?: Record<string, unknown>): Promise<void> {
    const component = await resolvePage(page);
    return this.withNav((nav) => nav.push(component as never, params).then(() => undefined));
  }

  /** Makes `page` the only screen of the stack. */
  async setRoot(page: PageRef, params?: Record<string, unknown>): Promise<void> {
    const component = await resolvePage(page);
    return this.withNav((nav) => nav.setRoot(component as never, params).then(() => undefined));
  }

  /** Goes back one screen; nothing happens on a stack of one. */
  async pop(): Promise<void> {
    const nav = this.nav;
    if (nav && (await nav.canGoBack())) await nav.pop();
  }

  /** The analytics name of the screen now on top, if any. */
  async activePageName(): Promise<string | undefined> {
    const view = await this.nav?.getActive();
    return pageNameOf(view?.component);
  }

  private withNav(action: (nav: NavElement) => Promise<void>): Promise<void> {
    if (this.nav) return action(this.nav);
    return new Promise<void>((resolve, reject) => {
      this.pending.push((nav) => action(nav).then(resolve, reject));
    });
  }
}
