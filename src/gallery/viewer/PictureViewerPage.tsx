import type { PhotoGalleryConfig } from '../../app/config/AppConfig';
import { PlaceholderPage } from '../../shell/PlaceholderPage';

export interface PictureViewerPageProps {
  readonly gallery: PhotoGalleryConfig;
  /** Position of the first picture shown, in the gallery's list. */
  readonly position: number;
}

export function PictureViewerPage({ gallery }: PictureViewerPageProps) {
  return <PlaceholderPage activity={gallery} />;
}
