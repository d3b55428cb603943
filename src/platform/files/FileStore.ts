/** A file the app wrote, by its plain file-system path (no URI scheme). */
export interface SavedFile {
  readonly path: string;
}

/** The app's temporary directory and the files it writes there. */
export interface FileStore {
  /** The temporary directory's path, without a trailing separator. */
  temporaryDirectory(): Promise<string>;
  /** Creates the file at `path`, or empties it when it exists, and writes `bytes` into it. */
  writeFile(path: string, bytes: Uint8Array): Promise<SavedFile>;
}
