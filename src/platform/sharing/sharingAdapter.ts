import { assertBareFileName } from './ShareSheet';
import type { ShareSheet } from './ShareSheet';
import { browserFile, downloadFile } from '../downloads/browserDownload';

/**
 * The browser's own share sheet where it can share files; elsewhere (desktop browsers mostly)
 * the file is downloaded under its name instead.
 */
export const shareSheet: ShareSheet = {
  async shareFile({ title, fileName, mimeType, bytes }, onSheetAsked) {
    assertBareFileName(fileName);
    const file = browserFile(fileName, mimeType, bytes);
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        const closed = navigator.share({ files: [file], title });
        onSheetAsked?.();
        await closed;
      } catch (error) {
        // The person closed the sheet: nothing failed.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    downloadFile(file);
    onSheetAsked?.();
  },
};
