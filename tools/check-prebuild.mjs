// Generates the Android project in a scratch copy of the repository, so a broken config plugin
// fails CI here rather than on a build machine; the copy is removed afterwards.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = process.cwd();
const skip = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo']);
const dir = mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));

try {
  cpSync(root, dir, {
    recursive: true,
    filter: (source) => !skip.has(path.relative(root, source).split(path.sep)[0]),
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
      CI: '1',
    },
  });
  const manifest = readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  for (const needed of [
    'com.google.android.gms.ads.APPLICATION_ID',
    'android.permission.SET_WALLPAPER',
    // Saving pictures: the media library's entries (write before Android 10, images from 13).
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.READ_MEDIA_IMAGES',
  ]) {
    if (!manifest.includes(needed)) throw new Error(`The generated manifest lacks ${needed}.`);
  }
  console.log('Android prebuild: ok');
} finally {
  rmSync(dir, { recursive: true, force: true });
}
