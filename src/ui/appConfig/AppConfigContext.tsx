import { createContext, useContext } from 'react';

import type { AppConfig } from '@/config/AppConfig';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The app's configuration, provided by the app root to every page. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig is used outside the app root.');
  return config;
}
