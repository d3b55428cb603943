import type { Picture } from '@/config/Picture';
import type { MediaLibrary, SaveDestination } from '@/platform/mediaLibrary/MediaLibrary';

import { nearestPage } from '../pagerGeometry';
import { pictureFileName } from '../share/pictureFile';

export const saveTexts = {
  label: 'Save picture',
  savedToPhotos: 'Saved to your photos.',
  savedToDownloads: 'Saved to your downloads.',
  denied: 'Allow access to your photos to save pictures.',
  settings: 'SETTINGS',
  failed: 'The picture could not be saved.',
} as const;

export const savePictureEvent = 'v3-save-picture';

export const savedText = (destination: SaveDestination): string =>
  destination === 'photos' ? saveTexts.savedToPhotos : saveTexts.savedToDownloads;

export type SaveOutcome =
  | { readonly kind: 'saved'; readonly destination: SaveDestination }
  | { readonly kind: 'denied' }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface SaveDependencies {
  /** The pager's position now, in pages: between two whole pages while a swipe is under way. */
  readonly pagePosition: () => number;
  readonly pictures: readonly Picture[];
  readonly readBytes: (assetPath: string) => Promise<Uint8Array>;
  readonly mediaLibrary: MediaLibrary;
  /** Told of each picture saved, by its position. */
  readonly onSaved: (position: number) => void;
}

/**
 * Keeps the full-size picture of the page nearest to the pager's position, under its safe file
 * name with the extension of what its bytes are (bytes that are no picture fail), once the person has let the app add to their photos. Never fails: the outcome says how
 * it went.
 */
export async function savePicture(dependencies: SaveDependencies): Promise<SaveOutcome> {
  const { pictures, mediaLibrary } = dependencies;
  try {
    const position = nearestPage(dependencies.pagePosition(), pictures.length);
    const picture = pictures[position];
    if (!picture) throw new Error(`No picture to save at page ${position}.`);
    if ((await mediaLibrary.requestAddPermission()) !== 'granted') return { kind: 'denied' };
    const bytes = await dependencies.readBytes(picture.assetPath);
    await mediaLibrary.savePicture({
      fileName: pictureFileName(picture.fileName, bytes),
      mimeType: 'image/*',
      bytes,
    });
    dependencies.onSaved(position);
    return { kind: 'saved', destination: mediaLibrary.destination };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
