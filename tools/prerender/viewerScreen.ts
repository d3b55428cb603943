// A picture's first screen in the viewer, for the HTML file of the picture's address.

import type { AppConfig, PhotoGalleryConfig } from '../../src/config/AppConfig';
import type { StaticPage } from './galleryScreen';
import type { FontUrl } from './staticMarkup';

export interface ViewerScreenOptions {
  readonly pictureUrl: (assetPath: string) => string | undefined;
  readonly originalUrl: (assetPath: string) => string | undefined;
  readonly thumbnailUrl: (assetPath: string) => string | undefined;
  readonly fontUrl?: FontUrl;
}

/** Not drawn yet: the page shows the app's splash until the viewer is up. */
export function renderViewerScreen(
  _config: AppConfig,
  _gallery: PhotoGalleryConfig,
  _position: number,
  _options: ViewerScreenOptions,
): StaticPage | null {
  return null;
}
