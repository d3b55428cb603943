/*
 * Checks what the dashboard, a gallery page, the picture viewer and its crop view tell the screen
 * readers of Android and iOS. `spoken` gathers role, label, value and actions from an element's
 * props, and the tests compare them with the expected announcement. The adjustable controls are
 * also driven through their accessibility actions, then looked up again to read the new value.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PhotoGalleryConfig } from '@/config/AppConfig';
import { PictureViewerPage } from '@/gallery/viewer/PictureViewerPage';

import { generatedConfig, renderPages, settle } from './testing/renderPages';

const gallery = generatedConfig.activities.find((entry) => entry.kind === 'PhotoGalleryEntry')!
  .config as PhotoGalleryConfig;
const pictures = gallery.pictureCollection.pictures;
/**
 * Index 4 is the fifth picture: positions count from 0, spoken places from 1.
 */
const fifth = pictures[4]!;

/** The props an assistive technology on Android or iOS reads off an element. */
const spoken = (element: ReturnType<typeof screen.getByTestId>) => {
  // A component may use React Native's prop names or the web-style ones. The native name wins
  // where both are set, and an `accessibilityValue` replaces all four aria values together.
  const { props } = element;
  return {
    role: props.accessibilityRole ?? props.role,
    label: props.accessibilityLabel,
    // React Native turns the aria-value props into its accessibilityValue.
    value: props.accessibilityValue ?? {
      min: props['aria-valuemin'],
      max: props['aria-valuemax'],
      now: props['aria-valuenow'],
      text: props['aria-valuetext'],
    },
    actions: (props.accessibilityActions as { name: string }[] | undefined)?.map((a) => a.name),
  };
};

describe('what Android and iOS screen readers are told', () => {
  it('a dashboard tile is a button named by its title and count, its picture unspoken', async () => {
    const { clock } = await renderPages({ stack: [generatedConfig.startRoute] });
    // The ads answer, so that their spinners stop turning.
    await act(async () => clock.advance(0));
    const tile = screen.getByRole('button', { name: 'Nebulae, 9 pictures' });
    expect(spoken(tile)).toMatchObject({ role: 'button', label: 'Nebulae, 9 pictures' });
    // The tile's label already says everything, so its picture must not be an accessible element
    // of its own.
    const picture = tile.findAll((node) => node.props.contentFit === 'cover')[0]!;
    expect(picture.props).toMatchObject({ accessible: false, accessibilityLabel: '' });
  });

  it('a gallery cell is a button named by its picture and place, its spinner named', async () => {
    await renderPages({ stack: [gallery.route] });
    const name = `${pictures[0]!.title}, 1 of ${pictures.length}`;
    const cell = await screen.findByRole('button', { name });
    expect(spoken(cell)).toMatchObject({ role: 'button', label: name });
    expect(cell.findAll((node) => node.props.accessibilityLabel === '').length).toBeGreaterThan(0);
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
  });

  it('the pager is adjustable, says where it is and steps with increment and decrement', async () => {
    await renderPages({
      screens: { viewer: () => <PictureViewerPage gallery={gallery} position={4} /> },
      stack: [gallery.route, 'viewer'],
    });
    await screen.findByRole('header', { name: fifth.title });
    const pager = screen.getByTestId('picture-pager');
    expect(spoken(pager)).toMatchObject({
      role: 'adjustable',
      label: fifth.title,
      value: { min: 1, max: pictures.length, now: 5, text: `5 of ${pictures.length}` },
      actions: ['increment', 'decrement'],
    });

    // The handler is called as the native side would call it, inside `act` so that the state
    // change is applied before the test goes on.
    await act(async () => {
      pager.props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } });
    });
    await settle();
    expect(spoken(screen.getByTestId('picture-pager')).value).toMatchObject({
      now: 6,
      text: `6 of ${pictures.length}`,
    });

    // The crop view: the frame is an adjustable control of its own, its handle left out.
    fireEvent.press(screen.getByRole('button', { name: 'Set as wallpaper' }));
    await settle();
    // The test renderer measures nothing, so the crop area is given a size of 400 by 600 by hand
    // before the frame is looked for.
    fireEvent(await screen.findByTestId('crop-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
    });
    await settle();
    const frame = await screen.findByTestId('crop-frame');
    expect(spoken(frame)).toMatchObject({
      role: 'adjustable',
      label: 'Crop frame',
      value: { min: 0, max: 100, now: 100 },
      actions: ['increment', 'decrement', 'moveLeft', 'moveRight', 'moveUp', 'moveDown'],
    });
    // Queries skip hidden elements by default. Finding nothing here and then finding the handle
    // with `includeHiddenElements` proves that it is drawn but kept from screen readers, not
    // simply absent.
    expect(screen.queryByTestId('crop-handle')).toBeNull();
    expect(screen.getByTestId('crop-handle', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => {
      frame.props.onAccessibilityAction({ nativeEvent: { actionName: 'decrement' } });
    });
    // One decrement takes the frame from 100 to 90, a step of ten on its scale of 0 to 100.
    expect(spoken(screen.getByTestId('crop-frame')).value).toMatchObject({ now: 90 });
  });
});
