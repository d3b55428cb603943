import type { ReactElement } from 'react';

import type { AppConfig } from '@/config/AppConfig';
import { installFocusRing } from '@/ui/a11y/focusRing';

import { AppRoot } from '../AppRoot';
import type { AppServices } from './AppServices';

export type AttachRoot = (root: ReactElement) => void;

/** Registers the last listener, shows the app root (with the web's focus ring) and starts analytics. */
export function startApp(config: AppConfig, services: AppServices, attach: AttachRoot): void {
  const { navigation, analytics, analyticsFlag } = services;
  navigation.addListener(analyticsFlag);
  installFocusRing();
  attach(appElement(config, services));
  analytics.configureAnalytics(config);
}

/** The app's whole tree: what the browser draws, and what the build renders its pages from. */
export function appElement(config: AppConfig, services: AppServices): ReactElement {
  const Root = services.platform.crashReporting.wrapRoot(AppRoot);
  return <Root config={config} services={services} />;
}
