/** Where a tablet's share pop-over points from, in window coordinates. */
export interface OriginRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareFileRequest {
  /** The chooser's title. */
  readonly title: string;
  /** A bare file name, no directory: the caller makes it safe. */
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
  readonly origin: OriginRect;
}

/** The platform's share sheet for one file. */
export interface ShareSheet {
  /**
   * Writes the bytes under `fileName` into the temporary directory and offers the file to the
   * system's share sheet. Calls `onSheetAsked` once the file is written and the sheet has been
   * asked for; resolves once the sheet is gone (shared or cancelled), which may be much later.
   */
  shareFile(request: ShareFileRequest, onSheetAsked?: () => void): Promise<void>;
}

/** Fails for a name that could leave the directory it is meant for. */
export function assertBareFileName(fileName: string): void {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\\0]/.test(fileName)) {
    throw new Error(`Not a bare file name: ${JSON.stringify(fileName)}`);
  }
}
