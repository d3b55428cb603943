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

// Floors, top to bottom: a folder of src/ may import only the folders below it, and a room (a
// sub-folder, or "." for the floor's own files) only the rooms below it on its floor. Tests and
// test helpers build whole apps over the composition root, so they stand above every floor.
const { plan, floors, planProblems } = require('./tools/floors/floorPlan');
const misplaced = planProblems();
if (misplaced.length > 0) {
  throw new Error(`tools/floors/floors.json does not match src/:\n${misplaced.join('\n')}`);
}
const floorZones = floors.slice(1).map((floor, index) => ({
  target: `./src/${floor}`,
  from: floors.slice(0, index + 1).map((above) => `./src/${above}`),
  message: `src/${floor}/ stands below the folders it may not import; pass what it needs down instead.`,
}));
// Globs throughout, since a zone may not mix them with paths: "*" is the floor's own files only.
const roomGlob = (floor, room) => (room === '.' ? `./src/${floor}/*` : `./src/${floor}/${room}/**`);
const roomZones = floors.flatMap((floor) =>
  plan[floor].slice(1).map((room, index) => ({
    target: roomGlob(floor, room),
    from: plan[floor].slice(0, index + 1).map((above) => roomGlob(floor, above)),
    message: `${room === '.' ? `src/${floor}/'s own files stand` : `src/${floor}/${room}/ stands`} below the rooms of src/${floor}/ it may not import (tools/floors/floors.json).`,
  })),
);

// An import that climbs further than its parent folder reads better through the `@/` alias.
const climbing = {
  group: ['../../*'],
  message: 'Import through the @/ alias instead of climbing more than one folder.',
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
      'import/internal-regex': '^@/',
    },
  },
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
            climbing,
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [climbing] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.*', '**/testing/**', '**/fakes/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...floorZones, ...roomZones] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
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
