import type { ReactElement } from 'react';

import type { AppConfig } from '@/config/AppConfig';
import { installFocusRing } from '@/ui/a11y/focusRing';

import { AppRoot } from '../AppRoot';
import type { AppServices } from './AppServices';

export type AttachRoot = (root: ReactElement) => void;

/** Registers the last listener, shows the app root (with the web's focus ring) and starts analytics. */
export function startApp(config: AppConfig, services: AppServices, attach: AttachRoot): void {
  const { platform, navigation, analytics, analyticsFlag } = services;
  navigation.addListener(analyticsFlag);
  installFocusRing();
  const Root = platform.crashReporting.wrapRoot(AppRoot);
  attach(<Root config={config} services={services} />);
  analytics.configureAnalytics(config);
}
