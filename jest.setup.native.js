/* global jest */
// The preset's native constants claim React Native 1000.0.0, which sends react-navigation and the
// drawer down their pre-0.82 branch onto the deprecated InteractionManager (and its warning).
// Report the installed version, as a device does.
{
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const nativeModules = jest.requireMock('react-native/Libraries/BatchedBridge/NativeModules');
  const platformConstants = (nativeModules.default ?? nativeModules).PlatformConstants;
  const getConstants = platformConstants.getConstants;
  platformConstants.getConstants = () => ({
    ...getConstants(),
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}
