/*
 * Runs both cubits against the fake platform and compares the states they emit, along with service
 * calls, debug prints and reported errors. The builders subscribe a recorder before the test calls
 * anything, so a list starts with the first emitted state. The timing cases move a fake clock by
 * hand and hold reads and cuts open until a step finishes them.
 */
import type { Picture } from '@/config/Picture';
import { createFakePlatform, fakePictureBytes } from '@/platform/fakes/createFakePlatform';
import type { FakePlatformOptions } from '@/platform/fakes/createFakePlatform';
import { SocketError, TimeoutError } from '@/platform/network/errors';

import { SetWallpaperCubit } from './SetWallpaperCubit';
import type { SetWallpaperState } from './SetWallpaperCubit';
import { WallpaperImageCubit } from './WallpaperImageCubit';
import type { WallpaperImageState } from './WallpaperImageCubit';
import { WallpaperLocation } from './WallpaperLocation';

/**
 * Stands for the saved picture in the service tests, and is also the path the crop tests expect
 * `saveCropped` to write to.
 */
const file = { path: '/fake/tmp/cropped_image.jpg' };
const picture: Picture = {
  assetPath: 'downloaded_assets/photogallery_1/file_1.jpg',
  title: 'Crimson Veil',
  subtitle: '',
  fileName: 'Crimson Veil.jpg',
};

/**
 * Asks only for a `subscribe` method, so it serves both cubits. The initial idle state is not
 * recorded: a dismissed question leaves the list empty.
 */
function recorded<S>(cubit: { subscribe(listener: (state: S) => void): () => void }) {
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

type Answer = number | 'throws';

function setWallpaperCubit(answers: readonly Answer[]) {
  // A copy, because `shift` empties the queue while the test still reads the case's own `answers`
  // afterwards.
  const queue = [...answers];
  const fake = createFakePlatform({
    wallpaperAnswer: () => {
      const answer = queue.shift();
      // A call beyond the listed answers throws too, so an unexpected extra call does not pass as
      // a success.
      if (answer === undefined || answer === 'throws') throw new Error('Service gone');
      return answer;
    },
  });
  const cubit = new SetWallpaperCubit({
    wallpaper: fake.platform.wallpaper,
    debugPrint: fake.platform.logger.debugPrint,
  });
  // The fake's call text ends in the location code, so '… cropped_image.jpg 2' gives 2. It is a
  // function so that the calls are read after the cubit has run.
  const serviceCalls = () =>
    fake.calls
      .filter((call) => call.startsWith('wallpaper.'))
      .map((call) => Number(call.split(' ').pop()));
  return { cubit, fake, states: recorded<SetWallpaperState>(cubit), serviceCalls };
}

/**
 * The texts are written out rather than taken from `wallpaperTexts`, so a change of wording makes
 * these tests fail.
 */
const set = { kind: 'SetWallpaperSuccess', message: 'Wallpaper set' } as const;
const failed = { kind: 'SetWallpaperFailure', message: 'There was an error.' } as const;
const { homeScreen, lockScreen, both } = WallpaperLocation;

describe('SetWallpaperCubit', () => {
  // Columns are the location, the service's answers, the codes called and the last state. For both
  // screens the second answer decides, as in [0, 1] and [1, 0]; a throw on the first call means
  // code 2 is never tried.
  it.each<[WallpaperLocation, Answer[], number[], SetWallpaperState]>([
    [homeScreen, [1], [1], set],
    [homeScreen, [7], [1], set],
    [homeScreen, [0], [1], failed],
    [homeScreen, [-1], [1], failed],
    [homeScreen, ['throws'], [1], failed],
    [lockScreen, [1], [2], set],
    [lockScreen, [0], [2], failed],
    [lockScreen, ['throws'], [2], failed],
    [both, [1, 1], [1, 2], set],
    [both, [0, 1], [1, 2], set],
    [both, [1, 0], [1, 2], failed],
    [both, [1, -3], [1, 2], failed],
    [both, [1, 'throws'], [1, 2], failed],
    [both, ['throws'], [1], failed],
  ])('%s with answers %j calls %j and ends in %j', async (location, answers, codes, final) => {
    const { cubit, states, serviceCalls, fake } = setWallpaperCubit(answers);
    await cubit.setWallpaper(file, location);
    expect(serviceCalls()).toEqual(codes);
    expect(states).toEqual([{ kind: 'SetWallpaperBusy' }, final]);
    // Only a throw prints something; an answer of 0 or less fails without any debug text.
    expect(fake.debugPrints).toEqual(answers.includes('throws') ? ['Error: Service gone'] : []);
  });

  it('passes the saved file’s path to every call', async () => {
    const { cubit, fake } = setWallpaperCubit([1, 1]);
    await cubit.setWallpaper(file, both);
    expect(fake.calls).toEqual([
      'wallpaper.setWallpaperFromFile /fake/tmp/cropped_image.jpg 1',
      'wallpaper.setWallpaperFromFile /fake/tmp/cropped_image.jpg 2',
    ]);
  });

  it('fails a location it does not know with a format error, shown as the failure', async () => {
    const { cubit, states, serviceCalls, fake } = setWallpaperCubit([1]);
    // The cast gets past the enum's type to reach the `default` branch.
    const unknown = 'WallpaperLocation.desktop' as WallpaperLocation;
    // Called directly, `applyWallpaper` rejects without emitting or printing, so the states and
    // the single print checked below come from the `setWallpaper` call.
    await expect(cubit.applyWallpaper(unknown, file.path)).rejects.toMatchObject({
      name: 'FormatError',
      message: 'Unknown wallpaper location: WallpaperLocation.desktop',
    });
    await cubit.setWallpaper(file, unknown);
    expect(serviceCalls()).toEqual([]);
    expect(states).toEqual([{ kind: 'SetWallpaperBusy' }, failed]);
    expect(fake.debugPrints).toEqual([
      'FormatError: Unknown wallpaper location: WallpaperLocation.desktop',
    ]);
  });

  it('does nothing for a dismissed question, and goes through busy again on every call', async () => {
    const { cubit, states, serviceCalls } = setWallpaperCubit([1, 1]);
    await cubit.setWallpaper(file, undefined);
    expect(states).toEqual([]);
    await cubit.setWallpaper(file, homeScreen);
    await cubit.setWallpaper(file, lockScreen);
    expect(serviceCalls()).toEqual([1, 2]);
    // The dismissed call adds nothing, while each real one adds its own busy state and result.
    expect(states).toEqual([{ kind: 'SetWallpaperBusy' }, set, { kind: 'SetWallpaperBusy' }, set]);
  });
});

/**
 * Any `readFails` other than undefined is thrown as it is, which lets a case use a bare string.
 * The options are spread last, so they can replace the default images.
 */
function wallpaperImageCubit(options: FakePlatformOptions = {}, readFails?: unknown) {
  // `image` is declared further down; that works because this runs inside the tests, after the
  // whole module has been evaluated.
  const fake = createFakePlatform({ images: { [picture.assetPath]: image }, ...options });
  const reported: unknown[] = [];
  const cubit = new WallpaperImageCubit({
    readBytes: async (assetPath) => {
      if (readFails !== undefined) throw readFails;
      return fake.platform.assets.readBytes(assetPath);
    },
    files: fake.platform.files,
    debugPrint: fake.platform.logger.debugPrint,
    reportProblem: (error) => reported.push(error),
    clock: fake.platform.clock,
  });
  return { cubit, fake, reported, states: recorded<WallpaperImageState>(cubit) };
}

const image = { image: 1, width: 1080, height: 1920 };
const loading = { kind: 'WallpaperImageLoading' } as const;
const errorOf = (message: string) => ({ kind: 'WallpaperImageError', message }) as const;
const loadFailed = 'An error has occurred while trying to set wallpaper.';

describe('WallpaperImageCubit', () => {
  it('loads the picture’s bytes by its asset path for the crop view', async () => {
    const { cubit, states } = wallpaperImageCubit();
    await cubit.loadForCrop(picture);
    expect(states).toEqual([
      loading,
      { kind: 'WallpaperImageLoaded', bytes: fakePictureBytes(picture.assetPath) },
    ]);
  });

  // Only a `SocketError` gets the connection message. A timeout is a different class here, so it
  // gets the general one, as does a thrown string.
  it.each([
    [
      new SocketError('Connection refused'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [new TimeoutError('Read timed out'), loadFailed],
    [new Error('Asset missing'), loadFailed],
    ['not even an error', loadFailed],
  ])('a read failing with %p shows %p', async (failure, message) => {
    const { cubit, states, fake, reported } = wallpaperImageCubit({}, failure);
    await cubit.loadForCrop(picture);
    expect(states).toEqual([loading, errorOf(message)]);
    expect(fake.debugPrints).toEqual([String(failure)]);
    // A failed load is printed but not reported, unlike a failed crop or save, which goes to both.
    expect(reported).toEqual([]);
  });

  it('saves every crop over the same temporary file and hands it on', async () => {
    const { cubit, states, fake } = wallpaperImageCubit();
    // Cropping works from idle as well: the cubit checks for a press that comes too soon or during
    // loading, not for a loaded picture.
    await cubit.cropAndSave(async () => Uint8Array.of(1));
    // Without these steps of the clock the next press would count as the second tap of a double
    // tap and be ignored.
    fake.clock.advance(1_000);
    await cubit.loadForCrop(picture);
    fake.clock.advance(1_000);
    await cubit.cropAndSave(async () => Uint8Array.of(2));
    const cropped = { kind: 'WallpaperImageCropped', file };
    expect(states.filter((state) => state.kind === 'WallpaperImageCropped')).toEqual([
      cropped,
      cropped,
    ]);
    // One entry holding the second crop's bytes shows that the first was overwritten.
    expect([...fake.files]).toEqual([[file.path, Uint8Array.of(2)]]);
  });

  // The three awaited steps of `cropAndSave`, in the order they run; a failure in any of them ends
  // in the same `catch`.
  it.each<[string, FakePlatformOptions, () => Promise<Uint8Array>]>([
    ['the cut', {}, () => Promise.reject(new Error('Canvas lost'))],
    ['the temporary directory', { filesFail: 'temporaryDirectory' }, async () => Uint8Array.of(1)],
    ['the write', { filesFail: 'write' }, async () => Uint8Array.of(1)],
  ])(
    'a failure of %s ends the spinner in the error message and is reported',
    async (_, options, cut) => {
      const { cubit, states, reported, fake } = wallpaperImageCubit(options);
      await cubit.cropAndSave(cut);
      expect(states).toEqual([loading, errorOf(loadFailed)]);
      expect(reported).toHaveLength(1);
      // The same error must reach both the report and the debug print.
      expect(fake.debugPrints).toEqual([String(reported[0])]);
    },
  );

  it('returns to the viewer when closed, and a read still under way no longer opens the crop view', async () => {
    // Replaced as soon as `loadForCrop` is called, since it reaches `readBytes` before its first
    // wait. The real resolver is therefore in place when `finishRead` runs below.
    let finishRead: (bytes: Uint8Array) => void = () => {};
    const fake = createFakePlatform();
    const cubit = new WallpaperImageCubit({
      readBytes: () => new Promise((resolve) => (finishRead = resolve)),
      files: fake.platform.files,
      debugPrint: () => {},
      reportProblem: () => {},
      clock: fake.platform.clock,
    });
    const states = recorded<WallpaperImageState>(cubit);
    const reading = cubit.loadForCrop(picture);
    // Closing raises the cubit's generation, so the read that finishes next finds its own number
    // out of date and emits nothing.
    cubit.closeCropView();
    finishRead(Uint8Array.of(1));
    // Waits for the late read to be handled; checking the states sooner could miss a wrong loaded
    // state.
    await reading;
    expect(states).toEqual([loading, { kind: 'WallpaperImageIdle' }]);
    expect(fake.files.size).toBe(0);
  });
});

describe('WallpaperImageCubit takes one press at a time', () => {
  type Step = 'set' | 'crop' | 'read done' | 'cut done';
  // Each step is a time in milliseconds from the start and an event. In the second case the
  // picture is already loaded at 120, so only the double-tap time stops the crop. In the fourth
  // the gap is 600, so only the loading state stops the press.
  it.each<{ name: string; steps: [number, Step][]; reads: number; cuts: number; ends: string }>([
    {
      name: 'a double tap on "Set as wallpaper" while the picture loads reads it once',
      steps: [
        [0, 'set'],
        [120, 'set'],
        [200, 'read done'],
      ],
      reads: 1,
      cuts: 0,
      ends: 'WallpaperImageLoaded',
    },
    {
      name: 'the second tap of "Set as wallpaper" landing on the crop button does not crop',
      steps: [
        [0, 'set'],
        [40, 'read done'],
        [120, 'crop'],
      ],
      reads: 1,
      cuts: 0,
      ends: 'WallpaperImageLoaded',
    },
    {
      name: 'the second tap of the crop button landing on "Set as wallpaper" does not reload',
      steps: [
        [0, 'set'],
        [40, 'read done'],
        [2_000, 'crop'],
        [2_120, 'set'],
        [2_500, 'cut done'],
      ],
      reads: 1,
      cuts: 1,
      ends: 'WallpaperImageCropped',
    },
    {
      name: 'a press while the cut is still under way, past the double-tap time, is ignored',
      steps: [
        [0, 'set'],
        [40, 'read done'],
        [2_000, 'crop'],
        [2_600, 'set'],
        [3_000, 'cut done'],
      ],
      reads: 1,
      cuts: 1,
      ends: 'WallpaperImageCropped',
    },
    {
      name: 'a crop once the picture is shown, then "Set as wallpaper" again, go through',
      steps: [
        [0, 'set'],
        [40, 'read done'],
        [2_000, 'crop'],
        [2_100, 'cut done'],
        [5_000, 'set'],
        [5_100, 'read done'],
      ],
      reads: 2,
      cuts: 1,
      ends: 'WallpaperImageLoaded',
    },
  ])('$name', async ({ steps, reads, cuts, ends }) => {
    const fake = createFakePlatform();
    // These hold the functions that finish a read or a cut, so a step can decide when each one
    // ends.
    const pendingReads: (() => void)[] = [];
    const pendingCuts: (() => void)[] = [];
    const cubit = new WallpaperImageCubit({
      readBytes: () => new Promise((resolve) => pendingReads.push(() => resolve(Uint8Array.of(1)))),
      files: fake.platform.files,
      debugPrint: () => {},
      reportProblem: () => {},
      clock: fake.platform.clock,
    });
    let readCount = 0;
    let cutCount = 0;
    // The first press passes whatever this value is, because the cubit's last press starts at
    // negative infinity.
    const start = fake.clock.nowMs();
    for (const [at, step] of steps) {
      // Step times count from the start, so the clock moves by the difference: from 40 to 2,000 it
      // advances 1,960.
      fake.clock.advance(start + at - fake.clock.nowMs());
      // Not awaited, because the promise stays open until a later 'read done' step and waiting
      // here would hang the test.
      if (step === 'set') void cubit.loadForCrop(picture);
      if (step === 'crop') {
        void cubit.cropAndSave(() => {
          // Counted inside `cut`, so a press the cubit ignores adds nothing.
          cutCount++;
          return new Promise((resolve) => pendingCuts.push(() => resolve(Uint8Array.of(2))));
        });
      }
      if (step === 'read done') {
        // Finished reads are counted here and those still open are added at the end, which
        // together gives each read that was started.
        readCount += pendingReads.length;
        // `splice(0)` empties the list while handing it over, so a later 'read done' neither
        // finishes nor counts the same read again.
        pendingReads.splice(0).forEach((finish) => finish());
      }
      if (step === 'cut done') pendingCuts.splice(0).forEach((finish) => finish());
      // Lets the awaited read, cut and save go on.
      for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    }
    expect({
      reads: readCount + pendingReads.length,
      cuts: cutCount,
      ends: cubit.state.kind,
    }).toEqual({ reads, cuts, ends });
  });
});
