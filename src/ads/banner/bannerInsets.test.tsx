/*
 * Checks that the banner on a full page keeps clear of the screen insets without counting one
 * twice. It renders the gallery page, or the viewer stacked on it, with fixed insets, then walks
 * up from the banner box and adds up the padding and borders of the views around it. The sums are
 * compared with the slot's own spacing plus the insets.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { PhotoGalleryConfig } from '@/config/AppConfig';
import { PictureViewerPage } from '@/gallery/viewer/PictureViewerPage';
import { generatedConfig, renderPages } from '@/shell/testing/renderPages';

const gallery = generatedConfig.activities.find((entry) => entry.kind === 'PhotoGalleryEntry')!
  .config as PhotoGalleryConfig;
// A phone with a notch and a home indicator, held sideways enough to have side insets too.
const insets = { top: 47, right: 12, bottom: 34, left: 12 };

type Band = 'above' | 'below' | 'left' | 'right';

/** The space that the banner box's enclosing views keep around it, by side. */
function bandsAround(box: ReactTestInstance): Record<Band, number> {
  const bands = { above: 0, below: 0, left: 0, right: 0 };
  for (let node: ReactTestInstance | null = box.parent; node; node = node.parent) {
    // Host views have a string type. Components that wrap them can carry the same style prop, so
    // counting those too would add one padding twice.
    if (typeof node.type !== 'string') continue;
    const style: ViewStyle = StyleSheet.flatten(node.props.style) ?? {};
    const num = (value: unknown) => (typeof value === 'number' ? value : 0);
    const padding = num(style.padding);
    // The specific padding wins over the general one, as in React Native; a specific value of 0
    // falls through to the general one here.
    const vertical = num(style.paddingVertical) || padding;
    const horizontal = num(style.paddingHorizontal) || padding;
    bands.above += (num(style.paddingTop) || vertical) + num(style.borderTopWidth);
    bands.below += (num(style.paddingBottom) || vertical) + num(style.borderBottomWidth);
    bands.left += num(style.paddingLeft) || horizontal;
    bands.right += num(style.paddingRight) || horizontal;
  }
  return bands;
}

describe('the banner on a phone with safe-area insets', () => {
  it.each<{ page: string; screens: Record<string, () => ReactElement>; stack: string[] }>([
    { page: 'gallery page', screens: {}, stack: [gallery.route] },
    {
      page: 'viewer',
      screens: { viewer: () => <PictureViewerPage gallery={gallery} position={0} /> },
      stack: [gallery.route, 'viewer'],
    },
  ])('keeps each inset clear once on the $page', async ({ screens, stack }) => {
    // If both the slot and an enclosing frame kept the bottom inset, the sum below would be 8 + 34
    // + 34 = 76 instead of 42.
    await renderPages({ screens, stack, insets });

    // The slot's own spacing (border 0.5 and 16 above, 8 below) plus each inset once.
    expect(bandsAround(screen.getByTestId('banner-box'))).toEqual({
      above: 16.5,
      below: 8 + insets.bottom,
      left: insets.left,
      right: insets.right,
    });
  });
});
