import type { Picture } from '@/config/Picture';
import type { ShareSheet } from '@/platform/sharing/ShareSheet';

import { pictureFileName } from './pictureFile';
import { nearestPage } from '../pagerGeometry';

export const shareTexts = { progress: 'Sharing', chooserTitle: 'Share' } as const;

export const shareMimeType = 'image/*';

export interface ShareDependencies {
  /** The progress dialog; each step resolves once the dialog has appeared or gone. */
  readonly progress: { show(): Promise<void>; hide(): Promise<void> };
  /** The pager's position now, in pages: between two whole pages while a swipe is under way. */
  readonly pagePosition: () => number;
  readonly pictures: readonly Picture[];
  /** Reads the picture's file; ends when `signal` aborts. */
  readonly readBytes: (assetPath: string, signal: AbortSignal) => Promise<Uint8Array>;
  readonly shareSheet: ShareSheet;
  /** Aborted when the person dismisses the dialog: the share ends there, nothing is handed on. */
  readonly signal: AbortSignal;
  /** The debug-print hook, where a failed share ends: nothing of it is shown. */
  readonly debugPrint: (text: string) => void;
}

/**
 * Shares the picture of the page nearest to the pager's position, so that a page swiped more
 * than half way in is the one shared, under the progress dialog.
 */
export async function sharePicture(dependencies: ShareDependencies): Promise<void> {
  const { progress, pictures, debugPrint } = dependencies;
  await progress.show();
  let hidden: Promise<void> | undefined;
  const hide = () => {
    if (!hidden) {
      hidden = progress.hide();
      // Awaited below; noted here so that a failure meanwhile is not taken for an unhandled one.
      hidden.catch(() => {});
    }
    return hidden;
  };
  try {
    const position = nearestPage(dependencies.pagePosition(), pictures.length);
    const picture = pictures[position];
    if (!picture) throw new Error(`No picture to share at page ${position}.`);
    const bytes = await dependencies.readBytes(picture.assetPath, dependencies.signal);
    // A read that ignored the cancel must not open the sheet after the dialog has gone.
    if (dependencies.signal.aborted) throw new Error('The share was cancelled.');
    await dependencies.shareSheet.shareFile(
      {
        title: shareTexts.chooserTitle,
        fileName: pictureFileName(picture.fileName, bytes),
        mimeType: shareMimeType,
        bytes,
        origin: { x: 0, y: 0, width: 0, height: 0 },
      },
      // The sheet answers only once it closes: the dialog must not stay up under it.
      () => void hide(),
    );
  } catch (error) {
    debugPrint(String(error));
  } finally {
    await hide();
  }
}
