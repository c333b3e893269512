/** Connection types as the platform names them; "none" and "unknown" count as offline. */
export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'other' | 'none' | 'unknown';

/** The network-information service: the current connection type. */
export abstract class NetworkInfo {
  /** The connection type right now (kept current by the implementation). */
  abstract connectionType(): ConnectionType;
}
