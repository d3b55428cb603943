/*
 * Answers each tracking request at once with `notSupported`, so nobody is asked for permission.
 */
import { TrackingStatus } from './TrackingAuthorization';
import type { TrackingAuthorization } from './TrackingAuthorization';

export const trackingAuthorization: TrackingAuthorization = {
  requestTrackingAuthorization: () => Promise.resolve(TrackingStatus.notSupported),
};
