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
  // Each worker has a site and a stats service of its own (harness/services.ts).
  setupFiles: ['<rootDir>/e2e/harness/lane.ts'],
  // A cold web app plus a browser round trip per step is far slower than a unit test.
  testTimeout: 60_000,
  // Files run side by side, each worker with a site and a stats service of its own, so a file
  // still has the service's log to itself. More workers than this make the timed tests (taps
  // paced like a finger's, time limits of the app) compete for the machine.
  maxWorkers: 4,
  // The reference stats service is a plain ES module shared with the command line.
  transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
};
