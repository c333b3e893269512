import { Injectable, signal } from '@angular/core';
import { ConnectionType, NetworkInfo } from '../network-info/network-info';

/** A network-information service whose connection type the test sets ("wifi" at first). */
@Injectable()
export class FakeNetworkInfo extends NetworkInfo {
  private readonly type = signal<ConnectionType>('wifi');

  /** The type last set. */
  connectionType(): ConnectionType {
    return this.type();
  }

  /** Changes the connection type, e.g. `setType('none')` for offline. */
  setType(type: ConnectionType): void {
    this.type.set(type);
  }
}
