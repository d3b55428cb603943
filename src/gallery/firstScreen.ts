import { Dimensions, PixelRatio } from 'react-native';

import type { PhotoGalleryConfig } from '@/config/AppConfig';
import type { AssetStore, ImageSource } from '@/platform/assets/AssetStore';

import { cellThumbnailOf } from './cellThumbnail';
import { gridColumnsAt, gridGap } from './gridPlace';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/** The screen a page rendered at build time fetches its first pictures for: a desktop's. */
export const renderedFirstScreen: WindowSize = { width: 1920, height: 1080 };

const cellSideAt = (window: WindowSize, columns: number) =>
  (window.width - gridGap * (columns - 1)) / columns;

/** How many cells a grid of `columns` columns shows before any scroll, in a window this size. */
export function firstScreenCells(window: WindowSize, columns: number): number {
  const side = cellSideAt(window, columns);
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
  pixelRatio: number = PixelRatio.get(),
): void {
  const columns = gridColumnsAt(window.width, gallery.columns);
  const side = cellSideAt(window, columns);
  const shown = gallery.pictureCollection.pictures.slice(0, firstScreenCells(window, columns));
  const thumbnails = shown.flatMap((picture): ImageSource[] => {
    const thumbnail = cellThumbnailOf(assets.image(picture.assetPath), side, pixelRatio);
    return thumbnail === undefined ? [] : [thumbnail];
  });
  if (thumbnails.length > 0) assets.prefetch(thumbnails);
}
