import type { MediaLibrary } from './MediaLibrary';
import { browserFile, downloadFile } from '../downloads/browserDownload';
import { assertBareFileName } from '../sharing/ShareSheet';

/** A browser has no photo library: a saved picture is a download of its bytes. */
export const mediaLibrary: MediaLibrary = {
  destination: 'downloads',
  requestAddPermission: async () => 'granted',
  async savePicture({ fileName, mimeType, bytes }) {
    assertBareFileName(fileName);
    downloadFile(browserFile(fileName, mimeType, bytes));
  },
  openSettings: async () => {},
};
