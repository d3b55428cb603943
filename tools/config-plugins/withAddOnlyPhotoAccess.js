// Saving a picture only adds to the photo library. The media library and file system declare
// storage writes up to Android 12; on Android 11 and later the library saves through MediaStore,
// which needs no permission, so the write permission is kept only where the library's legacy
// file path still runs (Android 10 and older, with the legacy-storage flag its plugin sets).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const writePermission = 'android.permission.WRITE_EXTERNAL_STORAGE';
const lastSdkThatWritesFiles = '29';

module.exports = function withAddOnlyPhotoAccess(config) {
  return withAndroidManifest(config, (next) => {
    next.modResults = AndroidConfig.Manifest.ensureToolsAvailable(next.modResults);
    const permissions = next.modResults.manifest['uses-permission'] ?? [];
    const write = permissions.find((entry) => entry.$['android:name'] === writePermission);
    if (!write) throw new Error(`The media library no longer declares ${writePermission}.`);
    write.$['android:maxSdkVersion'] = lastSdkThatWritesFiles;
    write.$['tools:replace'] = 'android:maxSdkVersion';
    return next;
  });
};
