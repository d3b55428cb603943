// Two projects: the native one runs everything; the web one runs the *.web.test files that
// exercise react-native-web behaviour and the browser adapters.

const scripts = '\\.[jt]sx?$';

/** The preset's babel-jest, with each file compiled by one worker for all of them. */
const sharedBabel = (preset) => {
  const [, options] = require(`jest-expo/${preset}/jest-preset`).transform[scripts];
  return { [scripts]: [require.resolve('./tools/jest/sharedBabelTransform.js'), options] };
};

const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  // jest-expo's list, plus @noble/hashes, @scure/base and thumbhash, which ship only ES modules.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|@noble/hashes|@scure/base|thumbhash))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // jest-expo's asset transform, for the web build's WOFF2 fonts, which its list lacks.
  transform: { '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  // The aliases of tsconfig.json.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@modules/(.*)$': '<rootDir>/modules/$1' },
};

module.exports = {
  // A global option: Jest ignores it inside a project. With an empty cache Babel compiles each
  // lazily required module inside the first test that touches it: a file's first test took
  // 8.5 s on a busy machine, against Jest's 5 s default.
  testTimeout: 30_000,
  // Half the cores: npm test runs the web export and the type check beside these, and with each
  // file compiled once (tools/jest/sharedBabelTransform.js) more workers mostly wait on each other.
  maxWorkers: '50%',
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo/ios',
      transform: { ...shared.transform, ...sharedBabel('ios') },
      setupFiles: [...shared.setupFiles, '<rootDir>/jest.setup.native.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.native.js'],
      testMatch: ['<rootDir>/{src,tools}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      transform: { ...shared.transform, ...sharedBabel('web') },
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.web.js'],
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
    },
  ],
};
