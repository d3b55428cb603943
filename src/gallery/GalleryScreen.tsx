import type { PhotoGalleryConfig } from '../app/config/AppConfig';
import { PlaceholderPage } from '../shell/PlaceholderPage';

export function GalleryScreen({ config }: { config: PhotoGalleryConfig }) {
  return <PlaceholderPage activity={config} />;
}
