import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { assertBareFileName } from './ShareSheet';
import type { ShareSheet } from './ShareSheet';

export const shareSheet: ShareSheet = {
  async shareFile({ title, fileName, mimeType, bytes, origin }, onSheetAsked) {
    assertBareFileName(fileName);
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(bytes);
    // Resolves only when the sheet closes: the caller hears at once that it is on its way.
    const closed = Sharing.shareAsync(file.uri, { dialogTitle: title, mimeType, anchor: origin });
    onSheetAsked?.();
    await closed;
  },
};
