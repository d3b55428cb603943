const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Platform-service SDKs are reached only through src/platform/, so a test can swap every
// one of them for a fake. UI libraries (navigation, gesture-handler, Reanimated, expo-image,
// safe-area) stay usable everywhere.
const platformSdks = [
  'react-native-google-mobile-ads',
  'react-native-flurry-sdk',
  '@sentry/*',
  '@react-native-async-storage/*',
  '@react-native-community/netinfo',
  'expo-file-system',
  'expo-file-system/*',
  'expo-sharing',
  'expo-media-library',
  'expo-media-library/*',
  'expo-store-review',
  'expo-tracking-transparency',
  'expo-device',
  'expo-linking',
  'expo-web-browser',
  'expo-image-manipulator',
  'expo-asset',
  'expo-constants',
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'coverage/*', 'android/*', 'ios/*', '.expo/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: platformSdks,
              message: 'Platform services are reached only through src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
]);
