import type { FileStore } from './FileStore';

/**
 * A browser page has no file system the app may write to: its temporary files live in memory
 * for as long as the page does.
 */
export function createFileStore(): FileStore {
  const files = new Map<string, Uint8Array>();
  return {
    temporaryDirectory: async () => '/tmp',
    async writeFile(path, bytes) {
      files.set(path, bytes.slice());
      return { path };
    },
  };
}
