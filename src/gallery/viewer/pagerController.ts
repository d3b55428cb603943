// The pager's state and the moves the viewer makes with it: kept apart from the pager's view, so
// that the viewer's buttons, keys and wheel drive the pages the way the pager's own gestures do.
import { useMemo } from 'react';
import { Easing, cancelAnimation, useSharedValue, withTiming } from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';

import type { BundledImage } from '@/platform/assets/AssetStore';

import { panBounds, zoomLimits } from './zoomGeometry';
import { containedRect } from '../wallpaper/cropGeometry';
import type { Size } from '../wallpaper/cropGeometry';

/**
 * The pager's live state, shared with the viewer: where the pages are (in pages, fractional
 * while a swipe is under way) and how the picture of the active page is zoomed. Every page
 * shares the one zoom; the others show their pictures contained.
 */
export interface PagerController {
  readonly position: SharedValue<number>;
  readonly activeIndex: SharedValue<number>;
  readonly scale: SharedValue<number>;
  readonly translateX: SharedValue<number>;
  readonly translateY: SharedValue<number>;
}

export function usePagerController(initialIndex: number): PagerController {
  const position = useSharedValue(initialIndex);
  const activeIndex = useSharedValue(initialIndex);
  const scale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  return useMemo(
    () => ({ position, activeIndex, scale, translateX, translateY }),
    [position, activeIndex, scale, translateX, translateY],
  );
}

export const settleTiming = { duration: 260, easing: Easing.out(Easing.cubic) };
export const zoomTiming = { duration: 250, easing: Easing.out(Easing.quad) };

/** Zooms the active page's picture to `scale`, centred, as the zoom button and double tap do. */
export function zoomActivePage(controller: PagerController, scale: number): void {
  controller.scale.set(withTiming(scale, zoomTiming));
  controller.translateX.set(withTiming(0, zoomTiming));
  controller.translateY.set(withTiming(0, zoomTiming));
}

/**
 * Zooms the active page's picture by `factor` within its limits, keeping the point at `focus`
 * (from the page's top left) where it is, as a pinch around that point would. For ctrl + wheel,
 * which is how browsers report a trackpad pinch.
 */
export function zoomAround(
  controller: PagerController,
  picture: Size,
  page: Size,
  factor: number,
  focus: { readonly x: number; readonly y: number },
): void {
  const { scale, translateX, translateY } = controller;
  cancelAnimation(scale);
  cancelAnimation(translateX);
  cancelAnimation(translateY);
  const limits = zoomLimits(picture, page);
  const from = scale.get();
  const next = Math.min(Math.max(from * factor, limits.min), limits.max);
  const ratio = next / from;
  const x = focus.x - page.width / 2;
  const y = focus.y - page.height / 2;
  const bounds = panBounds(picture, page, next);
  const clamp = (value: number, bound: number) => Math.min(Math.max(value, -bound), bound);
  translateX.set(clamp(x - (x - translateX.get()) * ratio, bounds.x));
  translateY.set(clamp(y - (y - translateY.get()) * ratio, bounds.y));
  scale.set(next);
}

/** The picture's size contained in a page of `page`. */
export function containedSizeOf(image: BundledImage | undefined, page: Size): Size {
  if (!image || image.width <= 0 || image.height <= 0) return page;
  const { width, height } = containedRect(image, page);
  return { width, height };
}

/** Moves the pager to `index` as a swipe would end there. */
export function goToPage(controller: PagerController, index: number): void {
  controller.position.set(withTiming(index, settleTiming));
  if (index !== controller.activeIndex.get()) {
    controller.activeIndex.set(index);
    controller.scale.set(1);
    controller.translateX.set(0);
    controller.translateY.set(0);
  }
}
