import { createContext, useContext } from 'react';

import type { Analytics } from './analytics/Analytics';
import type { AnalyticsFlagListener } from './analytics/AnalyticsFlagListener';
import type { RateAppController } from './rateApp/RateAppController';

export interface Services {
  readonly analytics: Analytics;
  /** Gates the events that the stored analytics switch turns off. */
  readonly analyticsFlag: AnalyticsFlagListener;
  readonly rateApp: RateAppController;
}

export const ServicesContext = createContext<Services | null>(null);

/** Analytics, its switch and the rate-app prompt, built once by start-up. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices is used outside the app root.');
  return services;
}
