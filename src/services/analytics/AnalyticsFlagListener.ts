import type { LogEvent, NavigationListener } from '@/config/navigation/Navigation';
import type { PreferenceStoreOpener } from '@/platform/preferences/PreferenceStore';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Holds the stored analytics switch (true until read, and when absent). It never takes a move
 * over. The coordinator logs a move before it tells its listeners, so the switch acts where the
 * move's event is handed over (`gate`), and `didNavigate` has nothing left to do.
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

  /** `log`, except that nothing is handed over while the switch is off. */
  gate(log: LogEvent): LogEvent {
    return (name, parameters) => {
      if (this.flag) log(name, parameters);
    };
  }

  shouldIntercept(): boolean {
    return false;
  }

  didNavigate(): void {}
}
