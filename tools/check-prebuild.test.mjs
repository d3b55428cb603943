/*
 * Feeds small hand-built manifests and property lists to the checkers of check-prebuild.mjs and
 * compares the problem texts they return. The helpers build the XML as plain strings, so no
 * project is generated. Importing the module does not start its prebuild, which runs only when
 * Node is started with that script.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { blockedPermissions, permissionProblems, usageTextProblems } from './check-prebuild.mjs';

const permission = (name, extra = '') =>
  `<uses-permission android:name="android.permission.${name}" ${extra}/>`;
const removed = (name) => permission(name, 'tools:node="remove"');
/**
 * The prefix is cut off because permission() puts it back.
 */
const blocked = blockedPermissions.map((name) => removed(name.replace('android.permission.', '')));
/**
 * The cases below leave entries out by index, so the order counts: 1 is SET_WALLPAPER, 2 the
 * storage write.
 */
const needed = [
  permission('INTERNET'),
  permission('SET_WALLPAPER'),
  permission(
    'WRITE_EXTERNAL_STORAGE',
    'android:maxSdkVersion="29" tools:replace="android:maxSdkVersion"',
  ),
];
const manifest = (...entries) => `<manifest>${entries.join('\n')}</manifest>`;

test('the Android permissions are checked both ways', async (t) => {
  // Each case holds its name, the app manifest, pairs of library name and manifest, and one
  // pattern per expected problem, in order.
  const cases = [
    ['the shipped set', manifest(...needed, ...blocked), [], []],
    [
      'an extra permission',
      manifest(...needed, ...blocked, permission('CAMERA')),
      [],
      [/CAMERA is asked/],
    ],
    [
      'a missing one',
      manifest(...needed.slice(0, 1), ...needed.slice(2), ...blocked),
      [],
      [/SET_WALLPAPER is missing/],
    ],
    [
      'a read left in',
      manifest(...needed, ...blocked.slice(1)),
      [],
      [/READ_EXTERNAL_STORAGE is not removed/],
    ],
    [
      'writes on every API level',
      manifest(...needed.slice(0, 2), permission('WRITE_EXTERNAL_STORAGE'), ...blocked),
      [],
      [/WRITE_EXTERNAL_STORAGE is asked up to API any/],
    ],
    [
      "a library's own permission",
      manifest(...needed, ...blocked),
      [['some-sdk', manifest(permission('RECORD_AUDIO'), permission('VIBRATE'))]],
      [/some-sdk asks for android.permission.RECORD_AUDIO/],
    ],
  ];
  for (const [name, app, libraries, expected] of cases) {
    await t.test(name, () => {
      const problems = permissionProblems(app, libraries);
      // The count catches problems no pattern expects: some-sdk declares VIBRATE too, but the
      // app's manifest removes it, so only RECORD_AUDIO is reported.
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((re, i) => assert.match(problems[i], re));
    });
  }
});

test('iOS asks only to add to the photo library, and about tracking', () => {
  const entry = (key, text) => `<key>${key}</key>\n<string>${text}</string>`;
  const add = entry(
    'NSPhotoLibraryAddUsageDescription',
    'Saves the pictures you choose to your photo library.',
  );
  const tracking = entry(
    'NSUserTrackingUsageDescription',
    'Your choice decides whether the ads in this app may be tailored to you.',
  );
  assert.deepEqual(usageTextProblems(add + tracking), []);
  // A usage key outside the expected two is reported whatever its text.
  assert.deepEqual(
    usageTextProblems(add + tracking + entry('NSPhotoLibraryUsageDescription', 'x')),
    ['NSPhotoLibraryUsageDescription is set.'],
  );
  assert.deepEqual(usageTextProblems(tracking), ['NSPhotoLibraryAddUsageDescription is missing.']);
});
