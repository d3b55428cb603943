import { assertBareFileName } from './ShareSheet';
import type { ShareSheet } from './ShareSheet';

// Long enough for the browser to have started the download it was handed.
const revokeAfterMs = 60_000;

/**
 * The browser's own share sheet where it can share files; elsewhere (desktop browsers mostly)
 * the file is downloaded under its name instead.
 */
export const shareSheet: ShareSheet = {
  async shareFile({ title, fileName, mimeType, bytes }, onSheetAsked) {
    assertBareFileName(fileName);
    const file = new File([bytes.slice()], fileName, { type: concreteType(mimeType, fileName) });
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
    download(file);
    onSheetAsked?.();
  },
};

const imageTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** A browser stores and shares files of concrete types only: a wildcard goes by the extension. */
function concreteType(mimeType: string, fileName: string): string {
  if (!mimeType.includes('*')) return mimeType;
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return imageTypes[extension] ?? '';
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
  }
}
