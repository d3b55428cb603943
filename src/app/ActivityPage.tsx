/*
 * Turns an activity entry into its screen, with the entry's `kind` deciding which component
 * receives its config.
 */
import { AboutScreen } from '../shell/about/AboutScreen';
import { DashboardScreen } from '../shell/dashboard/DashboardScreen';
import { GalleryScreen } from '../gallery/GalleryScreen';
import { useAppConfig } from './AppContext';
import type { ActivityEntry } from './config/AppConfig';
import { findActivityByRoute } from './config/lookup';

/** The page a route opens: the current configuration's entry for it, else the entry itself. */
export function ActivityPage({ entry }: { entry: ActivityEntry }) {
  const config = useAppConfig();
  const current = findActivityByRoute(config, entry.config.route) ?? entry;
  // The cases cover the whole `ActivityEntry` union, and each one narrows `current.config` to the
  // type its screen takes; a new kind needs a case here.
  switch (current.kind) {
    case 'PhotoGalleryEntry':
      return <GalleryScreen config={current.config} />;
    case 'DashboardEntry':
      return <DashboardScreen config={current.config} />;
    case 'AboutEntry':
      return <AboutScreen config={current.config} />;
  }
}
