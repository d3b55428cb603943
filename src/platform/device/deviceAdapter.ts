/*
 * Rejects when asked for an Android SDK level, without throwing synchronously.
 */
import type { DeviceInfo } from './DeviceInfo';

export const deviceInfo: DeviceInfo = {
  androidSdkLevel: () =>
    Promise.reject(new Error('There is no Android SDK level on this platform.')),
};
