import { Dimensions } from 'react-native';

import type { PhotoGalleryConfig } from '@/config/AppConfig';
import type { AssetStore, ImageSource } from '@/platform/assets/AssetStore';

import { gridColumnsAt, gridGap } from './gridPlace';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/** How many cells a grid of `columns` columns shows before any scroll, in a window this size. */
export function firstScreenCells(window: WindowSize, columns: number): number {
  const side = (window.width - gridGap * (columns - 1)) / columns;
  if (!(side > 0)) return 0;
  return Math.ceil(window.height / (side + gridGap)) * columns;
}

/**
 * Starts fetching the thumbnails of a gallery's first screen as its page is about to open, so that
 * they arrive while the page is being built rather than after.
 */
export function prefetchFirstScreen(
  gallery: PhotoGalleryConfig,
  assets: AssetStore,
  window: WindowSize = Dimensions.get('window'),
): void {
  const columns = gridColumnsAt(window.width, gallery.columns);
  const shown = gallery.pictureCollection.pictures.slice(0, firstScreenCells(window, columns));
  const thumbnails = shown.flatMap((picture): ImageSource[] => {
    const thumbnail = assets.image(picture.assetPath)?.thumbnail;
    return thumbnail === undefined ? [] : [thumbnail];
  });
  if (thumbnails.length > 0) assets.prefetch(thumbnails);
}
