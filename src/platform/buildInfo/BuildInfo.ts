import type { Settings } from '../../app/settings/Settings';

export interface BuildInfo {
  /** The settings embedded in this build by app.config.ts. */
  readonly settings: Settings;
}
