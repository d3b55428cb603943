import { Platform } from 'react-native';
import {
  PermissionStatus,
  isAvailable,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';

import { TrackingStatus } from './TrackingAuthorization';
import type { TrackingAuthorization } from './TrackingAuthorization';

export const trackingAuthorization: TrackingAuthorization = {
  async requestTrackingAuthorization() {
    if (Platform.OS !== 'ios' || !isAvailable()) return TrackingStatus.notSupported;
    const answer = await requestTrackingPermissionsAsync();
    switch (answer.status) {
      case PermissionStatus.GRANTED:
        return TrackingStatus.authorized;
      case PermissionStatus.DENIED:
        return TrackingStatus.denied;
      default:
        return TrackingStatus.notDetermined;
    }
  },
};
