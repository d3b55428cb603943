/*
 * Checks how the permission answers of Expo's tracking module become status numbers. The request
 * is mocked per test, and its answer runs through both the mapping and the range check.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import type { PermissionResponse, PermissionStatus } from 'expo-tracking-transparency';

import { trackingAuthorization } from './trackingAdapter';
import { TrackingStatus } from './TrackingAuthorization';

// The rest of the module stays real, since the adapter compares answers with its
// `PermissionStatus` values.
jest.mock('expo-tracking-transparency', () => ({
  ...jest.requireActual('expo-tracking-transparency'),
  // Otherwise the adapter could answer `notSupported` without asking.
  isAvailable: () => true,
  requestTrackingPermissionsAsync: jest.fn(),
}));

const request = jest.mocked(requestTrackingPermissionsAsync);
const answering = (status: string): PermissionResponse => ({
  status: status as PermissionStatus,
  granted: status === 'granted',
  canAskAgain: false,
  expires: 'never',
});

describe('tracking authorisation on iOS', () => {
  it.each([
    { answer: 'undetermined', status: TrackingStatus.notDetermined },
    { answer: 'denied', status: TrackingStatus.denied },
    { answer: 'granted', status: TrackingStatus.authorized },
  ])('maps "$answer" to status $status', async ({ answer, status }) => {
    request.mockResolvedValue(answering(answer));
    await expect(trackingAuthorization.requestTrackingAuthorization()).resolves.toBe(status);
  });

  it('fails on an answer it cannot place in 0…4', async () => {
    // An unknown status maps to -1, which `trackingStatusFrom` rejects with a `RangeError`.
    request.mockResolvedValue(answering('provisional'));
    await expect(trackingAuthorization.requestTrackingAuthorization()).rejects.toThrow(RangeError);
  });
});
