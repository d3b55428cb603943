import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { PhotoGalleryConfig } from '../../app/config/AppConfig';
import type { FakePlatformOptions } from '../../platform/fakes/createFakePlatform';
import { generatedConfig, renderPages, settle } from '../../shell/testing/renderPages';
import { PictureViewerPage } from './PictureViewerPage';

const gallery = generatedConfig.activities.find((entry) => entry.kind === 'PhotoGalleryEntry')!
  .config as PhotoGalleryConfig;
const fifth = gallery.pictureCollection.pictures[4]!;
const count = gallery.pictureCollection.pictures.length;

async function openViewer(platform: FakePlatformOptions = {}) {
  const view = await renderPages({
    screens: { viewer: () => <PictureViewerPage gallery={gallery} position={4} /> },
    stack: [gallery.route, 'viewer'],
    platform,
  });
  await screen.findByRole('header', { name: fifth.title });
  return view;
}

const press = async (name: string) => {
  fireEvent.press(await screen.findByRole('button', { name }));
  await settle();
};

/**
 * Through the crop view to the location dialog, with the crop area laid out. Each press comes a
 * while after the one before, as a person's does: a second tap at once would be ignored.
 */
async function cropPicture(clock: { advance(ms: number): void }) {
  act(() => clock.advance(1_000));
  await press('Set as wallpaper');
  fireEvent(await screen.findByTestId('crop-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
  });
  await settle();
  act(() => clock.advance(1_000));
  await press('Crop and set as wallpaper');
}

const serviceCalls = (calls: readonly string[]) =>
  calls.filter((call) => call.startsWith('wallpaper.')).map((call) => call.split(' ').slice(1));

const snackBarText = () => within(screen.getByTestId('snack-bar')).getByText(/./).props.children;
const snackBarColour = () =>
  StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).backgroundColor;
const error = 'rgba(176, 0, 32, 1)';
const primary = 'rgba(32, 97, 80, 1)';

describe('PictureViewer', () => {
  it('shows the picture with its title, where it is among the pictures, and its three buttons', async () => {
    await openViewer();
    expect(screen.getByText(`5 of ${count}`)).toBeTruthy();
    for (const name of ['Back', 'Zoom', 'Share', 'Set as wallpaper']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByTestId('hero-4')).toBeTruthy();
  });

  it('has no set-as-wallpaper button on iOS', async () => {
    await openViewer({ os: 'ios' });
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Set as wallpaper' })).toBeNull();
  });

  it('hides the controls on a tap and on the zoom button, and brings them back on a tap', async () => {
    await openViewer();
    const tap = async () => {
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
      act(() => view.clock.advance(4_000));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
      expect(view.openPictures).toBe(0);
    },
  );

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

  it('ignores the second tap of a double tap on the crop button, which lands on "Set as wallpaper"', async () => {
    const view = await openViewer({ wallpaperAnswer: () => 1 });
    await cropPicture(view.clock);
    await press('Set as wallpaper');
    expect(view.calls.filter((call) => call.startsWith('imageCropper.decode'))).toHaveLength(1);
    expect(screen.getByText('Set wallpaper')).toBeTruthy();
    expect(screen.queryByTestId('crop-area')).toBeNull();
  });

  it('closes the crop view without saving anything', async () => {
    const view = await openViewer();
    await press('Set as wallpaper');
    await press('Close');
    expect(screen.getByRole('button', { name: 'Set as wallpaper' })).toBeTruthy();
    expect(view.files.size).toBe(0);
  });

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
    expect(screen.getByRole('button', { name: 'Set as wallpaper' })).toBeTruthy();
    expect(view.reported).toHaveLength(reports);
  });

  it('shares the picture on screen under the progress dialog', async () => {
    const view = await openViewer();
    await press('Share');
    const dialog = screen.UNSAFE_getByType(Modal);
    expect(dialog.props.visible).toBe(true);
    expect(screen.getByText('Sharing')).toBeTruthy();
    // The Back button closes no share under way.
    dialog.props.onRequestClose();
    await act(async () => dialog.props.onShow());
    await settle();
    expect(view.shares.map((share) => [share.fileName, share.title, share.mimeType])).toEqual([
      [fifth.fileName, 'Share', 'image/*'],
    ]);
    expect(screen.queryByText('Sharing')).toBeNull();
  });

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
    await act(async () => closeSheet());
    await press('Share');
    await act(async () => screen.UNSAFE_getByType(Modal).props.onShow());
    await settle();
    expect(view.shares).toHaveLength(2);
  });
});
