import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { AdsContext } from '@/ads/AdsContext';
import type { AppConfig } from '@/config/AppConfig';
import { AppConfigContext } from '@/config/AppContext';
import { NavigatorContext } from '@/config/navigation/NavigatorContext';
import { HeroContext, HeroRegistry } from '@/gallery/viewer/heroes';
import { ViewerPositionsContext } from '@/gallery/ViewerPositionsContext';
import { PlatformContext } from '@/platform/PlatformContext';
import { ServicesContext } from '@/services/ServicesContext';

import type { AppServices } from './startup/AppServices';

/** Hands the configuration and start-up's objects to every floor, each through its own context. */
export function AppProviders({
  config,
  services,
  children,
}: {
  config: AppConfig;
  services: AppServices;
  children: ReactNode;
}) {
  const [heroes] = useState(() => new HeroRegistry());
  const platform = useMemo(
    () => ({
      platform: services.platform,
      reportError: services.reportError,
      reportProblem: services.reportProblem,
    }),
    [services],
  );
  const ads = useMemo(
    () => ({ banners: services.banners, nativeAds: services.nativeAds }),
    [services],
  );
  const objects = useMemo(
    () => ({
      analytics: services.analytics,
      analyticsFlag: services.analyticsFlag,
      rateApp: services.rateApp,
    }),
    [services],
  );
  return (
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={platform}>
        <ServicesContext.Provider value={objects}>
          <AdsContext.Provider value={ads}>
            <NavigatorContext.Provider value={services.navigation}>
              <ViewerPositionsContext.Provider value={services.viewerPositions}>
                <HeroContext.Provider value={heroes}>{children}</HeroContext.Provider>
              </ViewerPositionsContext.Provider>
            </NavigatorContext.Provider>
          </AdsContext.Provider>
        </ServicesContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>
  );
}
