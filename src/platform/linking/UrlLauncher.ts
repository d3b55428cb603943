/** Hands addresses to the platform: the browser, or the app that handles the scheme. */
export interface UrlLauncher {
  /** Whether something on the device can open `url`. */
  canOpenURL(url: string): Promise<boolean>;
  /** Completes once the platform has taken `url`; fails when it refuses it. */
  openURL(url: string): Promise<void>;
}
