/** The device-information service. */
export abstract class DeviceInfo {
  /** Whether the system is iOS; fixed for the run. */
  abstract isIos(): boolean;
  /** The device's unique identifier, stable across starts. */
  abstract uuid(): Promise<string>;
}
