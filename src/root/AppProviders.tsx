/*
 * Spreads the configuration and the run's long-lived objects over separate React contexts, so a
 * component depends only on the group it reads. The grouped values are memoised on `objects`,
 * while the navigator and the viewer positions are passed on as they are. The interstitials and
 * the stats client are not handed down here.
 */
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { AdsContext } from '@/ads/AdsContext';
import type { AppConfig } from '@/config/AppConfig';
import { HeroContext, HeroRegistry } from '@/gallery/heroes';
import { ViewerPositionsContext } from '@/gallery/ViewerPositionsContext';
import { PlatformContext } from '@/platform/PlatformContext';
import { ServicesContext } from '@/services/ServicesContext';
import { NavigatorContext } from '@/shell/navigation/NavigatorContext';
import { AppConfigContext } from '@/ui/appConfig/AppConfigContext';

import type { AppObjects } from './AppObjects';

/** Hands the configuration and start-up's objects to every floor, each through its own context. */
export function AppProviders({
  config,
  objects,
  children,
}: {
  config: AppConfig;
  objects: AppObjects;
  children: ReactNode;
}) {
  // Created in a state initialiser, so one registry lasts as long as this component is mounted,
  // whatever the configuration does.
  const [heroes] = useState(() => new HeroRegistry());
  // A new object literal on each draw would redraw every consumer of the context. Keyed on
  // `objects`, the value keeps its identity when only `config` changes.
  const platform = useMemo(
    () => ({
      platform: objects.platform,
      reportError: objects.reportError,
      reportProblem: objects.reportProblem,
    }),
    [objects],
  );
  const ads = useMemo(
    () => ({ banners: objects.banners, nativeAds: objects.nativeAds }),
    [objects],
  );
  const services = useMemo(
    () => ({
      analytics: objects.analytics,
      analyticsFlag: objects.analyticsFlag,
      rateApp: objects.rateApp,
    }),
    [objects],
  );
  return (
    <AppConfigContext.Provider value={config}>
      <PlatformContext.Provider value={platform}>
        <ServicesContext.Provider value={services}>
          <AdsContext.Provider value={ads}>
            <NavigatorContext.Provider value={objects.navigation}>
              <ViewerPositionsContext.Provider value={objects.viewerPositions}>
                <HeroContext.Provider value={heroes}>{children}</HeroContext.Provider>
              </ViewerPositionsContext.Provider>
            </NavigatorContext.Provider>
          </AdsContext.Provider>
        </ServicesContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>
  );
}
