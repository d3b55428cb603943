/*
 * Runs sharePicture against a fake platform and checks both what reaches the share sheet and in
 * which order things happen. The dialog, the read and the sheet all write to one event list, so a
 * test can tell whether the dialog went before or after the sheet closed. Failures are read from
 * the fake's debug prints, since sharePicture catches them and its promise still resolves.
 */
import type { Picture } from '@/config/Picture';
import { createFakePlatform, fakePictureBytes } from '@/platform/fakes/createFakePlatform';
import type { FakePlatformOptions } from '@/platform/fakes/createFakePlatform';

import { sharePicture } from './sharePicture';

/**
 * The third title starts with '../' so that its file name has something to be made safe.
 */
const pictures: Picture[] = ['Crimson Veil', 'Orion Drift', '../Ember Bloom'].map((title, n) => ({
  assetPath: `downloaded_assets/photogallery_1/file_${n}.jpg`,
  title,
  subtitle: '',
  fileName: `${title}.jpg`,
}));
/**
 * The fake platform finds its assets by path, so each picture's assetPath needs an entry here for
 * its read to succeed.
 */
const images = Object.fromEntries(
  pictures.map((picture) => [picture.assetPath, { image: 1, width: 1080, height: 1920 }]),
);

/**
 * For tests that only need the outcome: waits until the whole share is over, the sheet's answer
 * included.
 */
async function share(position: number, options: FakePlatformOptions = {}, pictureList = pictures) {
  return startShare(position, options, pictureList).finished;
}

/** Starts a share; `finished` resolves with what it did once the share is over. */
function startShare(
  position: number,
  options: FakePlatformOptions = {},
  pictureList = pictures,
  read?: (assetPath: string, signal: AbortSignal) => Promise<Uint8Array>,
  cancel = new AbortController(),
) {
  // The options come last, so a test's own `images` replaces the default set as a whole; an empty
  // one makes each read fail.
  const fake = createFakePlatform({ images, ...options });
  const events: string[] = [];
  const sharing = sharePicture({
    progress: {
      show: async () => void events.push('progress shown'),
      hide: async () => void events.push('progress hidden'),
    },
    pagePosition: () => position,
    pictures: pictureList,
    // Logged before the read starts, so a read that fails or stalls still leaves its event.
    readBytes: async (assetPath, signal) => {
      events.push(`read ${assetPath}`);
      return read ? read(assetPath, signal) : fake.platform.assets.readBytes(assetPath);
    },
    signal: cancel.signal,
    shareSheet: {
      // 'sheet closed' is logged only when the sheet resolves. When it rejects, the await throws
      // past that line and 'progress hidden' stays the last event.
      shareFile: async (request, onSheetAsked) => {
        events.push(`share ${request.fileName}`);
        await fake.platform.shareSheet.shareFile(request, onSheetAsked);
        events.push('sheet closed');
      },
    },
    debugPrint: fake.platform.logger.debugPrint,
  });
  // Returned while the share may still be under way: `events` is the live list, which a test can
  // inspect before awaiting `finished`.
  return { fake, events, finished: sharing.then(() => ({ fake, events })) };
}

describe('sharePicture', () => {
  it('hands the picture’s bytes to the share sheet under the progress dialog', async () => {
    const { fake, events } = await share(1);
    // The dialog goes before the sheet closes because sharePicture hides it from the callback that
    // reports the sheet as asked for, not when shareFile resolves.
    expect(events).toEqual([
      'progress shown',
      `read ${pictures[1]!.assetPath}`,
      'share Orion Drift.jpg',
      'progress hidden',
      'sheet closed',
    ]);
    expect(fake.shares).toEqual([
      {
        title: 'Share',
        fileName: 'Orion Drift.jpg',
        mimeType: 'image/*',
        bytes: fakePictureBytes(pictures[1]!.assetPath),
        origin: { x: 0, y: 0, width: 0, height: 0 },
      },
    ]);
  });

  // The nearest page wins: 0.49 stays on page 0, 0.51 goes to page 1, the half at 1.5 goes up to
  // page 2, and 2.4 stays on the last page.
  it.each([
    [0.49, 'Crimson Veil.jpg'],
    [0.51, 'Orion Drift.jpg'],
    [1.5, '_Ember Bloom.jpg'],
    [2.4, '_Ember Bloom.jpg'],
  ])('at page position %p shares %p, its name made safe', async (position, fileName) => {
    const { fake } = await share(position);
    expect(fake.shares.map((request) => request.fileName)).toEqual([fileName]);
  });

  // One failure comes before the sheet is asked for and one from the sheet itself; both must end
  // in the same catch and leave no dialog behind.
  it.each<[string, FakePlatformOptions, string]>([
    ['the read', { images: {} }, `Error: The app has no asset ${pictures[0]!.assetPath}.`],
    [
      'the share sheet',
      { shareAnswer: () => Promise.reject(new Error('No activity found')) },
      'Error: No activity found',
    ],
  ])(
    'a failure of %s goes to the debug-print hook and hides the dialog',
    async (_, options, text) => {
      const { fake, events } = await share(0, options);
      expect(fake.debugPrints).toEqual([text]);
      expect(events.at(-1)).toBe('progress hidden');
    },
  );

  it.each<[string, Error | undefined, string[]]>([
    ['closes', undefined, []],
    [
      'fails',
      new Error('Another share request is being processed now.'),
      ['Error: Another share request is being processed now.'],
    ],
  ])(
    'hides the dialog once the sheet is asked for, before the sheet %s',
    async (_, failure, printed) => {
      // Does nothing until the sheet is asked for; shareAnswer then swaps in the function that
      // settles the sheet's pending promise.
      let closeSheet = () => {};
      const { events, finished } = startShare(0, {
        shareAnswer: () =>
          new Promise<void>((resolve, reject) => {
            closeSheet = () => (failure ? reject(failure) : resolve());
          }),
      });
      // Lets the chain of awaits run on until only the open sheet holds it up. No timers are
      // involved, so yielding to the microtask queue is enough.
      for (let turn = 0; turn < 10; turn++) await Promise.resolve();
      expect(events).toEqual([
        'progress shown',
        `read ${pictures[0]!.assetPath}`,
        'share Crimson Veil.jpg',
        'progress hidden',
      ]);
      closeSheet();
      const { fake } = await finished;
      // sharePicture asks to hide twice, in the sheet's callback and in its `finally`; the second
      // must reuse the first promise and not hide again.
      expect(events.filter((event) => event === 'progress hidden')).toHaveLength(1);
      expect(fake.debugPrints).toEqual(printed);
    },
  );

  it('says so when there is no picture at all', async () => {
    const { fake, events } = await share(0, {}, []);
    // With an empty list the page comes out as 0 and finds no picture, so the error is thrown
    // before any read.
    expect(fake.debugPrints).toEqual(['Error: No picture to share at page 0.']);
    expect(events).toEqual(['progress shown', 'progress hidden']);
  });

  // The read is replaced, so the path and name still say .jpg: the error page must fail before the
  // sheet is asked for, and the PNG signature must turn the extension into .png.
  it.each([
    ['an error page', new TextEncoder().encode('<html>Not found</html>'), null],
    ['a PNG', Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1), 'Crimson Veil.png'],
  ])('checks what the bytes are: %s', async (_, bytes, fileName) => {
    const { fake, events } = await startShare(0, {}, pictures, async () => bytes).finished;
    expect(fake.shares.map((request) => request.fileName)).toEqual(fileName ? [fileName] : []);
    expect(fake.debugPrints).toEqual(
      fileName ? [] : [expect.stringContaining('no JPEG, PNG or WebP picture')],
    );
    expect(events.at(-1)).toBe(fileName ? 'sheet closed' : 'progress hidden');
  });

  it('ends a stalled read when the dialog is dismissed, and shares nothing', async () => {
    const cancel = new AbortController();
    // Settles only by rejecting on abort, so the share can't get past the read until the test
    // cancels it.
    const stalled = (_: string, signal: AbortSignal) =>
      new Promise<Uint8Array>((_resolve, reject) =>
        signal.addEventListener('abort', () => reject(new Error('The read was cancelled.'))),
      );
    const { events, finished } = startShare(0, {}, pictures, stalled, cancel);
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    cancel.abort();
    const { fake } = await finished;
    expect(fake.shares).toEqual([]);
    expect(events.at(-1)).toBe('progress hidden');
    // The text is the read's own rejection: the share ended inside the read, before its later
    // check of the signal.
    expect(fake.debugPrints).toEqual(['Error: The read was cancelled.']);
  });

  it('shares nothing when the read ignores the cancel and ends after it', async () => {
    const cancel = new AbortController();
    // Cancels during the read, yet returns bytes that pass as a JPEG, so only the check of the
    // signal after the read can stop this share.
    const late = async () => {
      cancel.abort();
      return Uint8Array.of(0xff, 0xd8, 0xff);
    };
    const { fake } = await startShare(0, {}, pictures, late, cancel).finished;
    expect(fake.shares).toEqual([]);
  });
});
