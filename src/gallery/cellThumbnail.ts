import type { BundledImage, ImageSource } from '@/platform/assets/AssetStore';

/**
 * The thumbnail a grid cell `side` points wide draws at `pixelRatio`: the 1x one where it fills
 * the cell's pixels, else the 2x one. The grid and the fetch ahead of it both ask here, so the
 * file fetched ahead is the one drawn.
 */
export function cellThumbnailOf(
  image: BundledImage | undefined,
  side: number,
  pixelRatio: number,
): ImageSource | undefined {
  const small = image?.smallThumbnail;
  if (small !== undefined && small.width >= side * pixelRatio && side > 0) return small.image;
  return image?.thumbnail ?? small?.image;
}
