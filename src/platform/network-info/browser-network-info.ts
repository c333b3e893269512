import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { browserConnectionType, ConnectionNavigator } from './browser-connection-type';
import { ConnectionType, NetworkInfo } from './network-info';

/** The connection type from `navigator.onLine` and `navigator.connection`, kept current by their events. */
@Injectable()
export class BrowserNetworkInfo extends NetworkInfo {
  private readonly window = inject(DOCUMENT).defaultView ?? window;
  private readonly nav = this.window.navigator as Navigator & ConnectionNavigator;
  private readonly type = signal<ConnectionType>(browserConnectionType(this.nav));

  constructor() {
    super();
    const update = () => this.type.set(browserConnectionType(this.nav));
    this.window.addEventListener('online', update);
    this.window.addEventListener('offline', update);
    this.nav.connection?.addEventListener('change', update);
    inject(DestroyRef).onDestroy(() => {
      this.window.removeEventListener('online', update);
      this.window.removeEventListener('offline', update);
      this.nav.connection?.removeEventListener('change', update);
    });
  }

  /** The connection type right now; a signal read, so templates follow it. */
  connectionType(): ConnectionType {
    return this.type();
  }
}
