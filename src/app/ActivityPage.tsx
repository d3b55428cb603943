import type { ActivityEntry } from './config/AppConfig';
import { findActivityByRoute } from './config/lookup';
import { useAppConfig } from './AppContext';
import { PlaceholderPage } from '../shell/PlaceholderPage';

/** The page a route opens: the current configuration's entry for it, else the entry itself. */
export function ActivityPage({ entry }: { entry: ActivityEntry }) {
  const config = useAppConfig();
  const current = findActivityByRoute(config, entry.config.route) ?? entry;
  return <PlaceholderPage activity={current.config} />;
}
