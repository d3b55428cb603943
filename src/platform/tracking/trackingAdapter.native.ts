import {
  PermissionStatus,
  isAvailable,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { TrackingStatus, trackingStatusFrom } from './TrackingAuthorization';
import type { TrackingAuthorization } from './TrackingAuthorization';

/**
 * The Expo module answers with a permission status, not the system's number; "restricted" comes
 * back as denied. A status it does not know maps outside 0…4 and so fails the request.
 */
export function trackingAnswerOf(status: string): number {
  switch (status) {
    case PermissionStatus.UNDETERMINED:
      return TrackingStatus.notDetermined;
    case PermissionStatus.DENIED:
      return TrackingStatus.denied;
    case PermissionStatus.GRANTED:
      return TrackingStatus.authorized;
    default:
      return -1;
  }
}

export const trackingAuthorization: TrackingAuthorization = {
  async requestTrackingAuthorization() {
    if (Platform.OS !== 'ios' || !isAvailable()) return TrackingStatus.notSupported;
    const answer = await requestTrackingPermissionsAsync();
    return trackingStatusFrom(trackingAnswerOf(answer.status));
  },
};
