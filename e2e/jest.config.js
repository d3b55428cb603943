// Kept apart from the root config: these tests drive a real browser against the exported web
// build, so they run in Node rather than under the React Native presets, and only after
// `npm run export:web` has produced dist/. The root is the repository's so that babel-jest
// finds its babel.config.js.
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  globalSetup: '<rootDir>/e2e/harness/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/harness/globalTeardown.ts',
  // A cold web app plus a browser round trip per step is far slower than a unit test.
  testTimeout: 60_000,
  // One stats service serves every test file, so files run one at a time to keep its log theirs.
  maxWorkers: 1,
  // The reference stats service is a plain ES module shared with the command line.
  transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
};
