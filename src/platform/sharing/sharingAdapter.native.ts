import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { assertBareFileName } from './ShareSheet';
import type { ShareSheet } from './ShareSheet';

export const shareSheet: ShareSheet = {
  async shareFile({ title, fileName, mimeType, bytes, origin }) {
    assertBareFileName(fileName);
    const file = new File(Paths.cache, fileName);
    file.create({ overwrite: true });
    file.write(bytes);
    await Sharing.shareAsync(file.uri, { dialogTitle: title, mimeType, anchor: origin });
  },
};
