import type { NavigationListener } from '../../app/navigation/NavigationCoordinator';
import type { PreferenceStoreOpener } from '../../platform/preferences/PreferenceStore';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Holds the stored analytics switch (true until read, and when absent). It never takes a move
 * over and does nothing after one: no part of the app reads the switch yet.
 */
export class AnalyticsFlagListener implements NavigationListener {
  private flag = true;
  readonly ready: Promise<void>;

  constructor(openPreferences: PreferenceStoreOpener, report: (error: unknown) => void) {
    this.ready = openPreferences()
      .then((store) => store.getBool(analyticsEnabledKey))
      .then((stored) => {
        this.flag = stored ?? true;
      })
      .catch(report);
  }

  get enabled(): boolean {
    return this.flag;
  }

  shouldIntercept(): boolean {
    return false;
  }

  didNavigate(): void {}
}
