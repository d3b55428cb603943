// Generates the Android and iOS projects in a scratch copy of the repository, so a broken config
// plugin fails CI here rather than on a build machine; the copy is removed afterwards. (No native
// build runs here: CocoaPods and Gradle are not installed.) The permissions are checked both ways:
// each one the app needs is there, and nothing else is asked of the person.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = process.cwd();
const packageJson = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
// The native template `npm run prebuild` uses: the one of this SDK line.
const template = /--template (\S+)/.exec(packageJson.scripts.prebuild)?.[1];
if (!template) throw new Error('The prebuild script names no template.');

// Prebuild only warns on these, but each means the generated project is not the one we ship.
const fatalWarnings = [/instead of recommended/, /Install [\w-]+ in your project/];

// Every Android permission the shipped app may hold, with the highest API level it is asked on.
const android = (name) => `android.permission.${name}`;
const allowedPermissions = new Map([
  [android('INTERNET'), undefined],
  [android('ACCESS_NETWORK_STATE'), undefined],
  [android('ACCESS_WIFI_STATE'), undefined],
  [android('WAKE_LOCK'), undefined],
  [android('SET_WALLPAPER'), undefined],
  ['com.google.android.gms.permission.AD_ID', undefined],
  // Saving a picture before Android 11, where the media library still writes a file.
  [android('WRITE_EXTERNAL_STORAGE'), 29],
]);
// Declared by a library or the template but removed from the merged manifest.
export const blockedPermissions = [
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
].map(android);
const manifestEntries = ['com.google.android.gms.ads.APPLICATION_ID'];

// The person is asked only to add to the photo library and about tracking.
const usageTexts = {
  NSPhotoLibraryAddUsageDescription: 'Saves the pictures you choose to your photo library.',
  NSUserTrackingUsageDescription:
    'Your choice decides whether the ads in this app may be tailored to you.',
};
const infoPlistEntries = [
  'GADApplicationIdentifier',
  // Google's own SKAdNetwork id, the first of the list in app.config.ts.
  'cstr6suwn9.skadnetwork',
];

/** The `<uses-permission>` elements of a manifest: name, API ceiling, and whether it removes. */
export function permissionsOf(manifest) {
  return [...manifest.matchAll(/<uses-permission\b([\s\S]*?)\/?>/g)].map(([, attributes]) => {
    const attribute = (name) => new RegExp(`${name}="([^"]*)"`).exec(attributes)?.[1];
    const maxSdk = attribute('android:maxSdkVersion');
    return {
      name: attribute('android:name'),
      maxSdk: maxSdk === undefined ? undefined : Number(maxSdk),
      removes: attribute('tools:node') === 'remove',
    };
  });
}

/** What is wrong with the app manifest's permissions, given the libraries' manifests. */
export function permissionProblems(appManifest, libraryManifests) {
  const problems = [];
  const app = permissionsOf(appManifest);
  const removed = new Set(app.filter((entry) => entry.removes).map((entry) => entry.name));
  const declared = new Map(app.filter((entry) => !entry.removes).map((e) => [e.name, e]));
  for (const name of blockedPermissions) {
    if (!removed.has(name)) problems.push(`${name} is not removed from the merged manifest.`);
  }
  for (const [name, entry] of declared) {
    if (!allowedPermissions.has(name)) problems.push(`${name} is asked for.`);
    else if (allowedPermissions.get(name) !== entry.maxSdk) {
      problems.push(`${name} is asked up to API ${entry.maxSdk ?? 'any'}.`);
    }
  }
  for (const name of ['SET_WALLPAPER', 'WRITE_EXTERNAL_STORAGE'].map(android)) {
    if (!declared.has(name)) problems.push(`${name} is missing.`);
  }
  // A library's own declaration reaches the app through the manifest merger: each must be
  // allowed (and so capped by the app's entry where it has a ceiling) or removed.
  for (const [library, manifest] of libraryManifests) {
    for (const { name } of permissionsOf(manifest)) {
      if (removed.has(name) || declared.has(name) || allowedPermissions.has(name)) continue;
      problems.push(`${library} asks for ${name}.`);
    }
  }
  return problems;
}

/** What is wrong with the generated Info.plist's usage texts. */
export function usageTextProblems(infoPlist) {
  const problems = [];
  const found = new Map(
    [...infoPlist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(
      ([, key, text]) => [key, text],
    ),
  );
  for (const [key, text] of Object.entries(usageTexts)) {
    if (found.get(key) !== text)
      problems.push(`${key} is ${found.has(key) ? `"${found.get(key)}"` : 'missing'}.`);
  }
  for (const key of found.keys()) {
    if (!(key in usageTexts)) problems.push(`${key} is set.`);
  }
  return problems;
}

function libraryManifests() {
  return Object.keys(packageJson.dependencies).flatMap((name) => {
    const file = path.join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    return existsSync(file) ? [[name, readFileSync(file, 'utf8')]] : [];
  });
}

function prebuild() {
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

    const manifest = readFileSync(
      path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const iosDir = path.join(dir, 'ios');
    const project = readdirSync(iosDir).find((name) => name.endsWith('.xcodeproj'));
    if (!project) throw new Error('Prebuild wrote no Xcode project.');
    const infoPlist = readFileSync(
      path.join(iosDir, path.basename(project, '.xcodeproj'), 'Info.plist'),
      'utf8',
    );
    const problems = [
      ...manifestEntries
        .filter((e) => !manifest.includes(e))
        .map((e) => `The manifest lacks ${e}.`),
      ...permissionProblems(manifest, libraryManifests()),
      ...infoPlistEntries
        .filter((e) => !infoPlist.includes(e))
        .map((e) => `Info.plist lacks ${e}.`),
      ...usageTextProblems(infoPlist),
    ];
    if (problems.length) throw new Error(`The generated projects:\n${problems.join('\n')}`);
    console.log('Android and iOS prebuild: ok');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) prebuild();
