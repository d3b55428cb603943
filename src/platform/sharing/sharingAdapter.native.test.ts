/*
 * Checks the order of events when a file is shared on a device: written, sheet asked for, and much
 * later closed. The faked modules and the callback write to one log, `steps`, while `closeSheet`
 * lets the test play the person closing the sheet.
 */
import { shareSheet } from './sharingAdapter.native';

const steps: string[] = [];
/**
 * Replaced when `shareAsync` is called, so it does nothing before that.
 */
let closeSheet = () => {};

jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    readonly uri: string;
    constructor(directory: string, name: string) {
      this.uri = `${directory}/${name}`;
    }
    create() {
      steps.push('create');
    }
    write(bytes: Uint8Array) {
      steps.push(`write ${bytes.length} bytes`);
    }
  },
}));

jest.mock('expo-sharing', () => ({
  // Like the real one: it answers only once the person has closed the sheet.
  shareAsync: (uri: string, options: { dialogTitle: string; mimeType: string }) => {
    steps.push(`shareAsync ${uri} ${options.dialogTitle} ${options.mimeType}`);
    return new Promise<void>((resolve) => {
      closeSheet = () => {
        steps.push('sheet closed');
        resolve();
      };
    });
  },
}));

it('says the sheet is asked for once the file is written, long before the sheet closes', async () => {
  const sharing = shareSheet.shareFile(
    {
      title: 'Share',
      fileName: 'Golden Halo.jpg',
      mimeType: 'image/*',
      bytes: Uint8Array.of(1, 2, 3),
      origin: { x: 0, y: 0, width: 0, height: 0 },
    },
    () => steps.push('sheet asked for'),
  );
  // The adapter reaches its first `await` without a pause, so all four steps are logged while the
  // sheet is still open.
  await Promise.resolve();
  expect(steps).toEqual([
    'create',
    'write 3 bytes',
    'shareAsync file:///cache/Golden Halo.jpg Share image/*',
    'sheet asked for',
  ]);
  closeSheet();
  // Settles only because the sheet was closed above.
  await sharing;
  expect(steps.at(-1)).toBe('sheet closed');
});
