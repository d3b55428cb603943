import type { ReactElement } from 'react';

import type { AppConfig } from '@/config/AppConfig';
import { installFocusRing } from '@/ui/a11y/focusRing';

import type { AppObjects } from '../AppObjects';
import { AppRoot } from '../AppRoot';

export type AttachRoot = (root: ReactElement) => void;

/** Registers the last listener, shows the app root (with the web's focus ring) and starts analytics. */
export function startApp(config: AppConfig, objects: AppObjects, attach: AttachRoot): void {
  const { navigation, analytics, analyticsFlag } = objects;
  navigation.addListener(analyticsFlag);
  installFocusRing();
  attach(appElement(config, objects));
  analytics.configureAnalytics(config);
}

/** The app's whole tree: what the browser draws, and what the build renders its pages from. */
export function appElement(config: AppConfig, objects: AppObjects): ReactElement {
  const Root = objects.platform.crashReporting.wrapRoot(AppRoot);
  return <Root config={config} objects={objects} />;
}
