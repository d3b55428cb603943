// Generates the Android and iOS projects in a scratch copy of the repository, so a broken config
// plugin fails CI here rather than on a build machine; the copy is removed afterwards. (No native
// build runs here: CocoaPods and Gradle are not installed.)
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The native template of this SDK line. expo 56.0.24 ships SDK 57's template by mistake, which
// asks for expo 57 and react-native 0.86; this one matches the installed expo and react-native.
const template = 'expo-template-bare-minimum@56.0.37';
// Prebuild only warns on these, but each means the generated project is not the one we ship.
const fatalWarnings = [/instead of recommended/, /Install [\w-]+ in your project/];
const manifestEntries = [
  'com.google.android.gms.ads.APPLICATION_ID',
  'android.permission.SET_WALLPAPER',
  // Saving pictures: the media library's entries (write before Android 10, images from 13).
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
];
const infoPlistEntries = [
  'GADApplicationIdentifier',
  'NSUserTrackingUsageDescription',
  // Google's own SKAdNetwork id, the first of the list in app.config.ts.
  'cstr6suwn9.skadnetwork',
];
// What the photo-library prompt says: the media library's plugin writes it from app.config.ts.
const photosUsage = 'Saves the pictures you choose to your photo library.';
const infoPlistTexts = {
  NSPhotoLibraryAddUsageDescription: photosUsage,
  NSPhotoLibraryUsageDescription: photosUsage,
};

const root = process.cwd();
const skip = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo']);
const dir = mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  CI: '1',
};

try {
  cpSync(root, dir, {
    recursive: true,
    filter: (source) => !skip.has(path.relative(root, source).split(path.sep)[0]),
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const tarball = execFileSync('npm', ['pack', template, '--silent', '--pack-destination', dir], {
    cwd: dir,
    encoding: 'utf8',
  }).trim();
  const run = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'all', '--no-install', '--template', tarball],
    { cwd: dir, env, encoding: 'utf8' },
  );
  // The CLI writes its warnings to stderr: both streams are read.
  const output = `${run.stdout}${run.stderr}`;
  process.stdout.write(output);
  if (run.status !== 0) throw new Error(`expo prebuild failed (${run.status ?? run.signal}).`);
  const warnings = output.split('\n').filter((line) => fatalWarnings.some((re) => re.test(line)));
  if (warnings.length) throw new Error(`Prebuild warned:\n${warnings.join('\n')}`);
  const manifest = readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  for (const needed of manifestEntries) {
    if (!manifest.includes(needed)) throw new Error(`The generated manifest lacks ${needed}.`);
  }
  const iosDir = path.join(dir, 'ios');
  const project = readdirSync(iosDir).find((name) => name.endsWith('.xcodeproj'));
  if (!project) throw new Error('Prebuild wrote no Xcode project.');
  const infoPlist = readFileSync(
    path.join(iosDir, path.basename(project, '.xcodeproj'), 'Info.plist'),
    'utf8',
  );
  for (const needed of infoPlistEntries) {
    if (!infoPlist.includes(needed)) throw new Error(`The generated Info.plist lacks ${needed}.`);
  }
  for (const [key, text] of Object.entries(infoPlistTexts)) {
    const entry = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(infoPlist);
    if (entry?.[1] !== text) {
      throw new Error(
        `The generated Info.plist's ${key} is ${entry ? `"${entry[1]}"` : 'missing'}.`,
      );
    }
  }
  console.log('Android and iOS prebuild: ok');
} finally {
  rmSync(dir, { recursive: true, force: true });
}
