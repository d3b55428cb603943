import { createContext, useContext } from 'react';

import type { AppConfig } from './config/AppConfig';
import type { AppServices } from './startup/AppServices';

export const AppConfigContext = createContext<AppConfig | null>(null);
export const AppServicesContext = createContext<AppServices | null>(null);

/** The app's configuration, provided by the app root to every page. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig is used outside the app root.');
  return config;
}

/** The app-wide objects built by start-up. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices is used outside the app root.');
  return services;
}
