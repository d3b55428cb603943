import type { AboutConfig } from '../../app/config/AppConfig';
import { PlaceholderPage } from '../PlaceholderPage';

export function AboutScreen({ config }: { config: AboutConfig }) {
  return <PlaceholderPage activity={config} />;
}
