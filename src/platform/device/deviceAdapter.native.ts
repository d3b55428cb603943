/*
 * Reads the Android SDK level from expo-device and rejects when it reports null.
 */
import * as Device from 'expo-device';

import type { DeviceInfo } from './DeviceInfo';

export const deviceInfo: DeviceInfo = {
  async androidSdkLevel() {
    const level = Device.platformApiLevel;
    if (level === null) throw new Error('The device did not report its Android SDK level.');
    return level;
  },
};
