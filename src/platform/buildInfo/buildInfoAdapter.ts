import Constants from 'expo-constants';

import type { Settings } from '../../app/settings/Settings';
import defaults from '../../app/settings/defaults.json';
import type { BuildInfo } from './BuildInfo';

/** The manifest carries the build's settings; a build without them uses the defaults. */
export function readBuildInfo(): BuildInfo {
  const extra = Constants.expoConfig?.extra as { settings?: Partial<Settings> } | undefined;
  return { settings: Object.freeze({ ...defaults, ...extra?.settings }) };
}
