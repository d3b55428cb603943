export enum TrackingStatus {
  notDetermined = 0,
  restricted = 1,
  denied = 2,
  authorized = 3,
  notSupported = 4,
}

export interface TrackingAuthorization {
  /** Asks the user once (iOS); elsewhere answers `notSupported` at once. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}

/** The platform's integer answer as a status; anything outside 0…4 is an error. */
export function trackingStatusFrom(value: number): TrackingStatus {
  if (!Number.isInteger(value) || value < 0 || value > 4) {
    throw new RangeError(`Tracking status ${value} is out of range.`);
  }
  return value as TrackingStatus;
}
