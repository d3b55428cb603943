/*
 * Runs the viewer page against a fake platform and checks both what is on screen and what the
 * platform was asked to do. `openViewer` opens the page on the fifth picture, `press` and
 * `cropPicture` work its buttons, and the expectations then read the calls, saves, shares, files
 * and problems the fake has recorded. Tests move `view.clock` themselves, so quiet times after a
 * press and the end of a snack bar come about exactly when asked for. How the platform answers is
 * chosen by the options of `openViewer`: a queue of wallpaper results, a failing step, or a
 * promise the test settles later.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Modal, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { PhotoGalleryConfig } from '@/config/AppConfig';
import { fakePictureBytes } from '@/platform/fakes/createFakePlatform';
import type { FakePlatformOptions } from '@/platform/fakes/createFakePlatform';
import { doubleTapMs } from '@/platform/input/pressTiming';
import { generatedConfig, renderPages, settle } from '@/shell/testing/renderPages';

import { PictureViewerPage } from './PictureViewerPage';

// A native press counts from its handling; here a test's event says how late that was.
jest.mock('@/platform/input/pressAge', () => ({
  // Presses sent without an event, as `press` does, count as handled at once (0 ms late). A test
  // passes `{ lateByMs: 100 }` as the event to stand for a tap made 100 ms before its handling.
  pressAgeMs: (event?: { lateByMs?: number }) => event?.lateByMs ?? 0,
}));

const gallery = generatedConfig.activities.find((entry) => entry.kind === 'PhotoGalleryEntry')!
  .config as PhotoGalleryConfig;
/**
 * Index 4, so the same picture is "5 of …" in the spoken position, `hero-4` among the pages and
 * `position=4` in the analytics event.
 */
const fifth = gallery.pictureCollection.pictures[4]!;
const count = gallery.pictureCollection.pictures.length;

/**
 * The options are spread after the Android default, so a test can name another `os` or change one
 * answer and keep the rest.
 */
async function openViewer(platform: FakePlatformOptions = {}) {
  const view = await renderPages({
    screens: { viewer: () => <PictureViewerPage gallery={gallery} position={4} /> },
    stack: [gallery.route, 'viewer'],
    // The wallpaper flow is Android's: a browser has no wallpaper service.
    platform: { os: 'android', ...platform },
  });
  // The title in the app bar shows that the viewer is drawn; without this wait a test could press
  // buttons that are not there yet.
  await screen.findByRole('header', { name: fifth.title });
  return view;
}

/**
 * Settling after the press lets the promises it started run on, so that an expectation right after
 * `press` sees their outcome.
 */
const press = async (name: string) => {
  fireEvent.press(await screen.findByRole('button', { name }));
  await settle();
};

/**
 * Through the crop view to the location dialog, with the crop area laid out. Each press comes a
 * while after the one before, as a person's does: a second tap at once would be ignored.
 */
async function cropPicture(clock: { advance(ms: number): void }) {
  // Moves past the quiet time left by an earlier pass, which matters when a test goes through the
  // crop view twice.
  act(() => clock.advance(1_000));
  await press('Set as wallpaper');
  // No layout is computed under test, so the crop area is told its size by hand: 400 by 600,
  // before the crop button is pressed.
  fireEvent(await screen.findByTestId('crop-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
  });
  await settle();
  act(() => clock.advance(1_000));
  await press('Crop and set as wallpaper');
}

/**
 * Drops the method's name and keeps its arguments: a call recorded as "wallpaper.x /fake/tmp/a.jpg
 * 1" becomes ['/fake/tmp/a.jpg', '1'].
 */
const serviceCalls = (calls: readonly string[]) =>
  calls.filter((call) => call.startsWith('wallpaper.')).map((call) => call.split(' ').slice(1));

/**
 * The first text in the bar is the message; a bar with an action, such as SETTINGS, has the
 * action's label after it.
 */
const snackBarText = () =>
  within(screen.getByTestId('snack-bar')).getAllByText(/./)[0]?.props.children;
const snackBarColour = () =>
  StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).backgroundColor;
/**
 * The two colours tell a notice's tone apart: the theme's error colour for failures, its primary
 * colour for success.
 */
const error = 'rgba(176, 0, 32, 1)';
const primary = 'rgba(32, 97, 80, 1)';

describe('PictureViewer', () => {
  it('shows the picture with its title, where it is among the pictures, and its four buttons', async () => {
    await openViewer();
    expect(screen.getByText(`5 of ${count}`)).toBeTruthy();
    for (const name of ['Back', 'Zoom', 'Save picture', 'Share', 'Set as wallpaper']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByTestId('hero-4')).toBeTruthy();
  });

  it('has no set-as-wallpaper button on iOS', async () => {
    await openViewer({ os: 'ios' });
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Set as wallpaper' })).toBeNull();
  });

  // Two ways lead to hidden controls, a tap and the zoom button, and a tap undoes either. After
  // zooming the picture stays zoomed, so the last tap also shows that bringing the controls back
  // does not depend on the zoom.
  it('hides the controls on a tap and on the zoom button, and brings them back on a tap', async () => {
    await openViewer();
    const tap = async () => {
      // The whole run of states is needed for one tap: it counts when the gesture becomes active
      // and ends, not when the finger goes down.
      fireGestureHandler(getByGestureTestId('viewer-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]);
      await settle();
    };
    await tap();
    expect(screen.queryByRole('header', { name: fifth.title })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Zoom' })).toBeNull();
    await tap();
    await press('Zoom');
    expect(screen.queryByRole('header', { name: fifth.title })).toBeNull();
    await tap();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });

  it.each([
    ['Home screen', [1], [['1']], 'Wallpaper set', primary],
    ['Lock screen', [1], [['2']], 'Wallpaper set', primary],
    ['Both', [1, 1], [['1'], ['2']], 'Wallpaper set', primary],
    ['Both', [1, 0], [['1'], ['2']], 'There was an error.', error],
    ['Home screen', [0], [['1']], 'There was an error.', error],
  ])(
    'sets the cropped picture for %s, the service answering %j',
    async (choice, answers, codes, message, colour) => {
      // One answer is taken per call to the service and 0, a failure, stands in once the queue is
      // empty. "Both" with [1, 0] therefore makes two calls, for '1' and then '2', and the second
      // answer alone turns the message into the error.
      const queue = [...answers];
      const view = await openViewer({ wallpaperAnswer: () => queue.shift() ?? 0 });
      await cropPicture(view.clock);
      expect(screen.getByText('Set wallpaper')).toBeTruthy();
      await press(choice);

      const saved = '/fake/tmp/cropped_image.jpg';
      expect(serviceCalls(view.calls)).toEqual(codes.map((code) => [saved, ...code]));
      // The whole picture: the largest frame of the screen's shape (750 × 1334 here) holds it.
      expect(new TextDecoder().decode(view.files.get(saved))).toBe('png 0,0,1080,1920');
      expect(snackBarText()).toBe(message);
      expect(snackBarColour()).toBe(colour);
      // The clock reaches the snack bar's full 4,000 ms, after which it has to be gone; the count
      // of open pictures must be back at zero too, so nothing decoded for the crop is left held.
      act(() => view.clock.advance(4_000));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
      expect(view.openPictures).toBe(0);
    },
  );

  // A dismissed dialog answers the question with no location, which ends the flow without a call
  // to the service and without a notice. The second round decodes the picture again, hence two
  // decodes, rather than going on with the first cut.
  it('does nothing when the location dialog is dismissed, and starts again on the next press', async () => {
    const view = await openViewer({ wallpaperAnswer: () => 1 });
    await cropPicture(view.clock);
    await press('Dismiss');
    expect(screen.queryByText('Set wallpaper')).toBeNull();
    expect(serviceCalls(view.calls)).toEqual([]);
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    await cropPicture(view.clock);
    expect(view.calls.filter((call) => call.startsWith('imageCropper.decode'))).toHaveLength(2);
    expect(screen.getByText('Set wallpaper')).toBeTruthy();
  });

  // The clock is not moved between the crop button and the next press, so both fall at the same
  // moment. The press must not load the picture again: one decode, no crop view, and the location
  // dialog still open.
  it('ignores the second tap of a double tap on the crop button, which lands on "Set as wallpaper"', async () => {
    const view = await openViewer({ wallpaperAnswer: () => 1 });
    await cropPicture(view.clock);
    await press('Set as wallpaper');
    expect(view.calls.filter((call) => call.startsWith('imageCropper.decode'))).toHaveLength(1);
    expect(screen.getByText('Set wallpaper')).toBeTruthy();
    expect(screen.queryByTestId('crop-area')).toBeNull();
  });

  // The cut picture is written to a file when the crop is confirmed, so closing before that must
  // leave the fake's files empty.
  it('closes the crop view without saving anything', async () => {
    const view = await openViewer();
    await press('Set as wallpaper');
    await press('Close');
    expect(screen.getByRole('button', { name: 'Set as wallpaper' })).toBeTruthy();
    expect(view.files.size).toBe(0);
  });

  // The third column says how far to go before the failure can show: reading and decoding fail on
  // the first press, cutting and writing only once the crop is confirmed. The last column is the
  // number of problems reported, which is 0 for a failed read and 1 for the other three.
  it.each<[string, FakePlatformOptions, 'press' | 'crop', number]>([
    ['the read', { images: {} }, 'press', 0],
    ['the decoding', { cropFails: 'decode' }, 'press', 1],
    ['the cut', { cropFails: 'crop' }, 'crop', 1],
    ['the write', { filesFail: 'write' }, 'crop', 1],
  ])('tells of a failure of %s in the error snack bar', async (_, options, steps, reports) => {
    const view = await openViewer(options);
    if (steps === 'press') await press('Set as wallpaper');
    else await cropPicture(view.clock);
    expect(snackBarText()).toBe('An error has occurred while trying to set wallpaper.');
    expect(snackBarColour()).toBe(error);
    // The viewer is back with its buttons after a failure, so the person can try again.
    expect(screen.getByRole('button', { name: 'Set as wallpaper' })).toBeTruthy();
    // Expected failures, each with its text: never a fatal report.
    expect(view.problems).toHaveLength(reports);
    expect(view.reported).toEqual([]);
  });

  it('shares the picture on screen under the progress dialog', async () => {
    const view = await openViewer();
    await press('Share');
    const dialog = screen.UNSAFE_getByType(Modal);
    expect(dialog.props.visible).toBe(true);
    expect(screen.getByText('Sharing')).toBeTruthy();
    // The share waits for the dialog to say it is up before it goes on. Nothing fires `onShow`
    // under test and the clock is not advanced, so this call is what lets the picture reach the
    // share sheet.
    await act(async () => dialog.props.onShow());
    await settle();
    expect(view.shares.map((share) => [share.fileName, share.title, share.mimeType])).toEqual([
      [fifth.fileName, 'Share', 'image/*'],
    ]);
    expect(screen.queryByText('Sharing')).toBeNull();
  });

  it.each(['the back button', 'the cancel button'])(
    'gives the share up on %s: the dialog goes and nothing is shared',
    async (way) => {
      const view = await openViewer();
      await press('Share');
      const dialog = screen.UNSAFE_getByType(Modal);
      if (way === 'the back button') act(() => dialog.props.onRequestClose());
      else await press('Cancel');
      // The dialog reports itself shown after it was given up. That late report must not set the
      // share going again, which the empty list of shares below confirms.
      await act(async () => dialog.props.onShow?.());
      await settle();
      expect(screen.queryByText('Sharing')).toBeNull();
      expect(view.shares).toEqual([]);
      expect(view.reported).toEqual([]);
    },
  );

  describe('saving the picture', () => {
    // Keeps the save events and leaves out whatever else was logged while the viewer opened.
    const saveEvents = (calls: readonly string[]) =>
      calls.filter((call) => call.startsWith('analytics.logEvent v3-save-picture'));

    it.each<[string, FakePlatformOptions, string]>([
      ['on Android', { os: 'android' }, 'Saved to your photos.'],
      ['on iOS', { os: 'ios' }, 'Saved to your photos.'],
      ['in a browser', { os: 'web' }, 'Saved to your downloads.'],
    ])('saves the full-size picture under its file name %s', async (_, options, message) => {
      const view = await openViewer(options);
      await press('Save picture');
      expect(view.saves.map((save) => save.fileName)).toEqual([fifth.fileName]);
      // The bytes equal those of the picture's own asset, so the save takes the full file and not
      // a thumbnail or a cut.
      expect(view.saves[0]?.bytes).toEqual(fakePictureBytes(fifth.assetPath));
      expect(snackBarText()).toBe(message);
      expect(snackBarColour()).toBe(primary);
      act(() => view.clock.advance(4_000));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    });

    it('logs the save with the gallery and the position, unless analytics is switched off', async () => {
      const on = await openViewer();
      await press('Save picture');
      expect(saveEvents(on.calls)).toEqual([
        `analytics.logEvent v3-save-picture gallery=${gallery.route}&position=4`,
      ]);
      // The first viewer goes before the second one opens, as `screen` would otherwise find two
      // buttons of the same name.
      on.unmount();
      const off = await openViewer({ preferences: { FIREBASE_ANALYTICS_ENABLED: false } });
      // The press has to come after the flag is ready, so that the save is judged by the stored
      // preference and not by whatever holds before it is read.
      await off.objects.analyticsFlag.ready;
      await press('Save picture');
      expect(off.saves).toHaveLength(1);
      expect(saveEvents(off.calls)).toEqual([]);
    });

    // Refusal is an answer and not a failure: nothing is saved or logged as a save, and the notice
    // carries an action. Pressing that action opens the settings and takes the bar away without
    // waiting for its time to run out.
    it('asks for leave to add photos, and when refused offers the settings', async () => {
      const view = await openViewer({ mediaPermission: 'denied' });
      await press('Save picture');
      expect(view.calls).toContain('mediaLibrary.requestAddPermission');
      expect(view.saves).toEqual([]);
      expect(snackBarText()).toBe('Allow access to your photos to save pictures.');
      expect(snackBarColour()).toBe(error);
      await press('SETTINGS');
      expect(view.calls).toContain('mediaLibrary.openSettings');
      expect(screen.queryByTestId('snack-bar')).toBeNull();
      expect(saveEvents(view.calls)).toEqual([]);
    });

    it.each<[string, FakePlatformOptions]>([
      ['the save', { saveAnswer: () => Promise.reject(new Error('The library is full.')) }],
      ['the read', { images: {} }],
    ])('tells of a failure of %s and reports it', async (_, options) => {
      const view = await openViewer(options);
      await press('Save picture');
      expect(snackBarText()).toBe('The picture could not be saved.');
      expect(snackBarColour()).toBe(error);
      // Reported as a problem and not as a fatal error. Unlike in the wallpaper flow, a failed
      // read counts here as well.
      expect(view.problems).toHaveLength(1);
      expect(view.reported).toEqual([]);
      expect(saveEvents(view.calls)).toEqual([]);
    });

    // The promise is held open so that the busy state can be seen. With d for `doubleTapMs`, the
    // save ends at 0; a press at d − 1 is refused and moves the start to d − 1; the next at 2d − 2
    // is only d − 1 later and is refused too; the last comes a full d after that one and saves.
    it('shows a spinner and ignores presses while a save runs and for the double-tap time after', async () => {
      let finish = () => {};
      const view = await openViewer({
        saveAnswer: () => new Promise<void>((resolve) => (finish = resolve)),
      });
      await press('Save picture');
      const button = screen.getByRole('button', { name: 'Save picture' });
      expect(button.props.accessibilityState).toMatchObject({ busy: true });
      expect(within(button).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
      await press('Save picture');
      expect(view.saves).toHaveLength(1);
      await act(async () => finish());
      await settle();
      expect(snackBarText()).toBe('Saved to your photos.');
      act(() => view.clock.advance(doubleTapMs - 1));
      await press('Save picture');
      expect(view.saves).toHaveLength(1);
      // The refused tap starts the quiet time again.
      act(() => view.clock.advance(doubleTapMs - 1));
      await press('Save picture');
      expect(view.saves).toHaveLength(1);
      act(() => view.clock.advance(doubleTapMs));
      await press('Save picture');
      expect(view.saves).toHaveLength(2);
    });

    // Shows that the finger's time decides. The late tap is handled 350 ms after the refused one
    // but was made 250 ms after it, so it is refused as long as `doubleTapMs` is more than 250.
    // Judged by its handling, it would have saved a second time.
    it('counts a tap from when the finger made it, however late a busy page handles it', async () => {
      const view = await openViewer();
      await press('Save picture');
      act(() => view.clock.advance(doubleTapMs - 1));
      await press('Save picture');
      // Made 250 ms after the refused tap, handled 350 ms after it.
      act(() => view.clock.advance(350));
      fireEvent.press(screen.getByRole('button', { name: 'Save picture' }), { lateByMs: 100 });
      await settle();
      expect(view.saves).toHaveLength(1);
      // The refused tap set the quiet time going from when it was made, so a full `doubleTapMs` on
      // from its handling is more than enough.
      act(() => view.clock.advance(doubleTapMs));
      await press('Save picture');
      expect(view.saves).toHaveLength(2);
    });
  });

  // A browser takes the other way out of the crop view: the cut picture goes to the media library
  // as a download. No location is asked for, no temporary file is written and the wallpaper
  // service is not called.
  it('in a browser crops and downloads the cut picture as a PNG, and asks nothing', async () => {
    const view = await openViewer({ os: 'web' });
    await press('Set as wallpaper');
    fireEvent(await screen.findByTestId('crop-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
    });
    await settle();
    // Without this second the crop press would count as belonging to the press that opened the
    // crop view.
    act(() => view.clock.advance(1_000));
    await press('Crop and save');
    expect(screen.queryByText('Set wallpaper')).toBeNull();
    expect(view.saves.map((save) => [save.fileName, save.mimeType])).toEqual([
      [`${fifth.title} wallpaper.png`, 'image/png'],
    ]);
    expect(new TextDecoder().decode(view.saves[0]?.bytes)).toBe('png 0,0,1080,1920');
    expect(view.files.size).toBe(0);
    expect(serviceCalls(view.calls)).toEqual([]);
    expect(snackBarText()).toBe('Saved to your downloads.');
    expect(snackBarColour()).toBe(primary);
  });

  // The dialog and the share end at different times. The dialog is hidden once the sheet is asked
  // for, while the share lasts until `closeSheet` settles the promise; a press in between finds no
  // dialog in its way but must still be ignored.
  it('hides the dialog while the share sheet is still open, and takes no second share meanwhile', async () => {
    let closeSheet = () => {};
    const view = await openViewer({
      shareAnswer: () => new Promise<void>((resolve) => (closeSheet = resolve)),
    });
    await press('Share');
    await act(async () => screen.UNSAFE_getByType(Modal).props.onShow());
    await settle();
    expect(view.shares).toHaveLength(1);
    expect(screen.queryByText('Sharing')).toBeNull();

    await press('Share');
    expect(view.shares).toHaveLength(1);
    // Settles the first share, which frees the button for the third press.
    await act(async () => closeSheet());
    await press('Share');
    await act(async () => screen.UNSAFE_getByType(Modal).props.onShow());
    await settle();
    expect(view.shares).toHaveLength(2);
  });
});
