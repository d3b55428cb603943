import type { DashboardConfig } from '../../app/config/AppConfig';
import { PlaceholderPage } from '../PlaceholderPage';

export function DashboardScreen({ config }: { config: DashboardConfig }) {
  return <PlaceholderPage activity={config} />;
}
