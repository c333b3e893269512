import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import type { ConnectionStatus } from '@capacitor/network';
import { detachWhenReady } from '../native-listener';
import { browserConnectionType, ConnectionNavigator } from './browser-connection-type';
import { ConnectionType, NetworkInfo } from './network-info';

/**
 * The connection type from the Network plugin. Until its first status arrives the web view's own answer
 * stands in, so that a request made at start is not refused as offline.
 */
@Injectable()
export class NativeNetworkInfo extends NetworkInfo {
  private readonly window = inject(DOCUMENT).defaultView ?? window;
  private readonly type = signal<ConnectionType>(
    browserConnectionType(this.window.navigator as Navigator & ConnectionNavigator),
  );

  constructor() {
    super();
    const stop = detachWhenReady(this.startListening());
    inject(DestroyRef).onDestroy(stop);
  }

  /** The connection type right now; a signal read, so templates follow it. */
  connectionType(): ConnectionType {
    return this.type();
  }

  private async startListening() {
    const { Network } = await import('@capacitor/network');
    const handle = await Network.addListener('networkStatusChange', (status) => this.apply(status));
    this.apply(await Network.getStatus());
    return handle;
  }

  private apply(status: ConnectionStatus): void {
    if (!status.connected) this.type.set('none');
    // Connected without a named type still means online; "unknown" would read as offline to the client.
    else this.type.set(status.connectionType === 'unknown' || status.connectionType === 'none' ? 'other' : status.connectionType);
  }
}
