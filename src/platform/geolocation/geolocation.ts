/** Options of one position request. */
export interface PositionRequest {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

/** One device position. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

/** The geolocation service. */
export abstract class Geolocation {
  /** One current position; rejects when refused, unavailable or timed out. */
  abstract getCurrentPosition(request?: PositionRequest): Promise<DevicePosition>;
}
