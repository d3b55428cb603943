/*
 * Writes files on the device through expo-file-system, converting between the plain paths callers
 * use and the file URIs the library takes.
 */
import { File, Paths } from 'expo-file-system';

import type { FileStore } from './FileStore';
import { fileUriOf, pathOfFileUri } from './fileUri';

export function createFileStore(): FileStore {
  return {
    temporaryDirectory: async () => pathOfFileUri(Paths.cache.uri),
    async writeFile(path, bytes) {
      const file = new File(fileUriOf(path));
      // Replaces an existing file and creates missing parent directories.
      file.create({ intermediates: true, overwrite: true });
      file.write(bytes);
      return { path };
    },
  };
}
