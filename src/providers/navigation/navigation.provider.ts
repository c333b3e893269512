import { EnvironmentInjector, Injectable, Injector, createEnvironmentInjector, inject } from '@angular/core';
import { AngularDelegate } from './ionic-common-parts';
import { LazyPage, PageRef, resolvePage } from './lazy-page';
import { pageNameOf } from './page-name';

type NavElement = HTMLIonNavElement;

/** The one navigation stack of the app (the root component's ion-nav). */
@Injectable({ providedIn: 'root' })
export class NavigationProvider {
  private readonly environment = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private nav?: NavElement;
  private pending: Array<(nav: NavElement) => void> = [];
  private readonly pushWatchers: Array<(done: Promise<void>) => void> = [];
  private overlayControllers?: Promise<void>;

  /** Connects the stack element; calls made before it exist run then. */
  attach(nav: NavElement): void {
    this.nav = nav;
    const waiting = this.pending;
    this.pending = [];
    for (const run of waiting) run(nav);
  }

  /** Pushes `page` with `params` on top of the stack, fetching its code first when it is loaded on demand. */
  async push(page: PageRef, params?: Record<string, unknown>): Promise<void> {
    const component = await this.componentOf(page);
    const done = this.withNav((nav) => nav.push(component as never, params).then(() => undefined));
    for (const watch of this.pushWatchers) watch(done);
    return done;
  }

  /** Makes `page` the only screen of the stack. */
  async setRoot(page: PageRef, params?: Record<string, unknown>): Promise<void> {
    const component = await this.componentOf(page);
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

  /** The analytics name of the screen beneath the one on top, if any. */
  async previousPageName(): Promise<string | undefined> {
    const active = await this.nav?.getActive();
    const previous = active ? await this.nav?.getPrevious(active) : undefined;
    return pageNameOf(previous?.component);
  }

  /** How many screens the stack holds, and the analytics name of its root. */
  async stackShape(): Promise<{ length: number; rootPage: string | undefined }> {
    const nav = this.nav;
    if (!nav) return { length: 0, rootPage: undefined };
    const [length, root] = await Promise.all([nav.getLength(), nav.getByIndex(0)]);
    return { length, rootPage: pageNameOf(root?.component) };
  }

  /** Calls `listener` after each change of the stack (push, pop, new root), from when the stack exists. */
  onStackChange(listener: () => void): void {
    void this.withNav(async (nav) => nav.addEventListener('ionNavDidChange', listener));
  }

  /** Calls `watcher` as each push starts, with the push's end (after its transition, or its failure). */
  onPush(watcher: (done: Promise<void>) => void): void {
    this.pushWatchers.push(watcher);
  }

  /** The component of `page`; a screen loaded on demand also brings the overlay controllers with it. */
  private async componentOf(page: PageRef): Promise<unknown> {
    const [component] = await Promise.all([resolvePage(page), page instanceof LazyPage && this.provideOverlayControllers()]);
    return component;
  }

  /**
   * Gives the screens created from now on Ionic's modal and popover controllers, fetched with the first screen
   * loaded on demand: the screens of the first visit open neither.
   */
  private provideOverlayControllers(): Promise<void> {
    this.overlayControllers ??= Promise.all([
      import('@ionic/angular/modal-controller'),
      import('@ionic/angular/popover-controller'),
    ]).then(([{ ModalController }, { PopoverController }]) => {
      const environment = createEnvironmentInjector([ModalController, PopoverController], this.environment);
      const delegate = this.injector.get(AngularDelegate).create(environment, this.injector);
      return this.withNav(async (nav) => {
        nav.delegate = delegate;
      });
    });
    this.overlayControllers.catch(() => (this.overlayControllers = undefined));
    return this.overlayControllers;
  }

  private withNav(action: (nav: NavElement) => Promise<void>): Promise<void> {
    if (this.nav) return action(this.nav);
    return new Promise<void>((resolve, reject) => {
      this.pending.push((nav) => action(nav).then(resolve, reject));
    });
  }
}
