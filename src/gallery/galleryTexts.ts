import type { Picture } from '@/config/Picture';

/** What a gallery (and its viewer) says when it cannot show pictures. */
export const galleryTexts = {
  noPicturesTitle: 'No pictures found',
  noPicturesMessage: 'No pictures have been added yet. Please, contact the developer.',
  networkErrorTitle: 'Network error',
  networkErrorMessage:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  errorTitle: 'Error',
  errorMessage: 'There was an error while trying to display pictures.',
} as const;

/** "Crimson Veil, 1 of 9": a grid cell's spoken label. */
export function pictureTileLabelOf(picture: Picture, position: number, count: number): string {
  return `${picture.title}, ${position + 1} of ${count}`;
}
