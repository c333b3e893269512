import { ConnectionType } from './network-info';

/** The parts of `navigator.connection` (Network Information API, Chromium only) that are read. */
export interface NavigatorConnection extends EventTarget {
  type?: string;
}

/** The navigator as far as the connection type goes. */
export interface ConnectionNavigator {
  onLine: boolean;
  connection?: NavigatorConnection;
}

const CONNECTION_TYPES: Readonly<Record<string, ConnectionType>> = {
  wifi: 'wifi',
  cellular: 'cellular',
  ethernet: 'ethernet',
  bluetooth: 'other',
  wimax: 'other',
  mixed: 'other',
  other: 'other',
};

/**
 * The connection type a browser can tell: "none" only when it says it is offline. While online the type
 * comes from `navigator.connection` where that names one, and is "wifi" otherwise: the callers treat
 * "unknown" as offline, and most browsers (Safari, Firefox, desktop Chromium) never name a type.
 */
export function browserConnectionType(nav: ConnectionNavigator): ConnectionType {
  if (!nav.onLine) return 'none';
  return CONNECTION_TYPES[nav.connection?.type ?? ''] ?? 'wifi';
}
