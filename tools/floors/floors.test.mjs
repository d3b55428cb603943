/*
 * Lints small made-up modules under the project's own ESLint config to show that
 * import/no-restricted-paths keeps the order of floors and rooms. Every way of writing an import
 * is crossed with two tables of places, one that must be refused and one that must pass. The
 * probes are never written to disk: the path handed to ESLint alone decides where each one stands.
 * The imported paths do have to exist, as the rule passes over what it cannot resolve.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ESLint } from 'eslint';

// Each probe is linted as if it stood at `at`, with the project's own ESLint config; but for the
// cycle rule, which reads the probe's own file and finds none.
const eslint = new ESLint({ overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
/**
 * One text gives one result. Other rules' messages are dropped, so the counts below concern the
 * path rule alone.
 */
const restrictedPathErrors = async (at, code) => {
  const [result] = await eslint.lintText(code, { filePath: at });
  return result.messages.filter((message) => message.ruleId === 'import/no-restricted-paths');
};

const forms = {
  import: (spec) => `import { x } from '${spec}';\nexport const y = x;\n`,
  'type import': (spec) => `import type { X } from '${spec}';\nexport type Y = X;\n`,
  're-export': (spec) => `export { x } from '${spec}';\n`,
  'side-effect import': (spec) => `import '${spec}';\n`,
  'dynamic import': (spec) => `export const load = () => import('${spec}');\n`,
  require: (spec) => `export const load = () => require('${spec}');\n`,
};

/**
 * Each row is a description, the probe's path and what it imports. In the first, ../frame/actions
 * from src/shell/drawer is src/shell/frame/actions, in a room above drawer.
 */
const upward = [
  ['a room of its floor above it', 'src/shell/drawer/Probe.tsx', '../frame/actions'],
  ['the same, through the alias', 'src/shell/drawer/Probe.tsx', '@/shell/frame/actions'],
  ["a room above its floor's own files", 'src/gallery/Probe.tsx', './viewer/PictureViewerPage'],
  ["its floor's own files above a room", 'src/services/rateApp/Probe.ts', '../ServicesContext'],
  ['a floor above it', 'src/ui/icons/Probe.tsx', '@/shell/frame/actions'],
];
/**
 * A floor's own files have no fixed rank: here gallery's lie below its viewer room, while root's
 * lie above pages.
 */
const downward = [
  ['a room below it', 'src/gallery/viewer/Probe.tsx', '../wallpaper/cropGeometry'],
  ["its floor's own files below it", 'src/gallery/viewer/Probe.tsx', '../SnackBar'],
  ["a room from its floor's own files", 'src/root/Probe.tsx', './pages/lazyPages'],
  ['a file of its own room', 'src/shell/frame/Probe.tsx', './actions'],
  ['a floor below it', 'src/shell/drawer/Probe.tsx', '@/ui/icons/Icon'],
];

for (const [form, write] of Object.entries(forms)) {
  test(`an import upward fails lint, as a ${form}`, async () => {
    for (const [what, at, spec] of upward) {
      const errors = await restrictedPathErrors(at, write(spec));
      // Exactly one, so an import reported twice fails as surely as one that is missed.
      assert.equal(errors.length, 1, `${at} importing ${what} (${spec})`);
    }
  });
  test(`an import downward passes lint, as a ${form}`, async () => {
    for (const [what, at, spec] of downward) {
      const errors = await restrictedPathErrors(at, write(spec));
      assert.deepEqual(errors, [], `${at} importing ${what} (${spec})`);
    }
  });
}

// Same folder and import as the last upward row, so only .test in the name makes the difference.
test('a test file stands above every floor and room', async () => {
  const errors = await restrictedPathErrors(
    'src/ui/icons/Probe.test.tsx',
    forms.import('@/shell/frame/actions'),
  );
  assert.deepEqual(errors, []);
});
