// The picture viewer's first screen at a picture's address as static HTML and CSS, laid out with
// the viewer's own rules (which picture an address shows, which file of it, the box it is
// contained in), so the browser can paint the picture before any script runs.

import { BannerAdUnit, eligibleUnits } from '../../src/ads/AdUnit';
import { bannerFrame, bannerSize } from '../../src/ads/banner/bannerMetrics';
import type { AppConfig, PhotoGalleryConfig } from '../../src/config/AppConfig';
import { generatedImageAssets } from '../../src/config/catalogue/pictures.generated';
import { cssColor } from '../../src/config/theme/ColorScheme';
import { readableOn } from '../../src/config/theme/contrast';
import { findFontFace } from '../../src/config/theme/fontCatalogue';
import { textStyle } from '../../src/config/theme/Theme';
import type { Theme } from '../../src/config/theme/Theme';
import { saveTexts } from '../../src/gallery/save/savePicture';
import { tabletShortSide } from '../../src/gallery/viewer/displayedVariant';
import { shownPosition } from '../../src/gallery/pagerGeometry';
import {
  floatingButtonMetrics,
  viewerIconCodePoints,
  viewerTexts,
} from '../../src/gallery/viewerButtons';
import type { Size } from '../../src/gallery/wallpaper/cropGeometry';
import { staticPageId } from '../../src/shell/frame/staticPage';
import type { StaticPage } from './galleryScreen';
import {
  appBarHtml,
  escapeHtml,
  fontFacesOf,
  iconHtml,
  materialIcon,
  textCss,
  viewCss,
} from './staticMarkup';
import type { FontUrl } from './staticMarkup';

/** The served address of one of a picture's files by its asset path, if it has that file. */
export type PictureUrl = (assetPath: string) => string | undefined;

export interface ViewerScreenOptions {
  /** The picture's phone-sized version, what the viewer draws on a phone. */
  readonly pictureUrl: PictureUrl;
  /** The original picture, what the viewer draws on a tablet (and on a phone without the former). */
  readonly originalUrl: PictureUrl;
  /** The served address of a font face's file by the name the app registers it under. */
  readonly fontUrl?: FontUrl;
  /** The pictures' sizes by asset path: the app's bundled images unless given. */
  readonly sizeOf?: (assetPath: string) => Size | undefined;
}

/** Screens the viewer draws the original picture on: those whose shorter side makes a tablet. */
const tabletScreen = `(min-device-width:${tabletShortSide}px) and (min-device-height:${tabletShortSide}px)`;

const bundledSize = (assetPath: string): Size | undefined => generatedImageAssets[assetPath];

/**
 * The box of a picture of `picture`'s size contained in the pages' view, as `containedRect`
 * places it: scaled, up or down, to fit, and centred. In container units of the pages' view.
 */
function containedCss(picture: Size): string {
  const scale = `min(100cqw / ${picture.width}, 100cqh / ${picture.height})`;
  const width = `calc(${picture.width} * ${scale})`;
  const height = `calc(${picture.height} * ${scale})`;
  return (
    `left:calc((100cqw - ${width}) / 2);top:calc((100cqh - ${height}) / 2);` +
    `width:${width};height:${height}`
  );
}

/**
 * The viewer's floating buttons as the web build draws them, top to bottom: zoom, save, share
 * and the wide "set as wallpaper" with its icon after the label. Inert until the app's replace
 * them.
 */
function floatingButtonsHtml(theme: Theme, faces: Set<string>): string {
  const { secondary, onSecondary } = theme.colorScheme;
  const content = cssColor(readableOn(secondary, onSecondary));
  const icon = (codePoint: number) =>
    iconHtml(materialIcon(codePoint), floatingButtonMetrics.iconSize, content, faces);
  const round = (label: string, codePoint: number) =>
    `<div class="fab round" aria-label="${escapeHtml(label)}">${icon(codePoint)}</div>`;
  const button = theme.accentTextTheme.button;
  faces.add(findFontFace(button.family, button.fontWeight, button.fontStyle).name);
  const gap = '<div class="gap"></div>';
  return (
    `<div class="buttons" aria-hidden="true">` +
    round(viewerTexts.zoom, viewerIconCodePoints.zoom) +
    gap +
    round(saveTexts.label, viewerIconCodePoints.save) +
    gap +
    round(viewerTexts.share, viewerIconCodePoints.share) +
    gap +
    `<div class="fab wide" aria-label="${escapeHtml(viewerTexts.setAsWallpaper)}">` +
    `<div class="text" style="${textCss({ ...textStyle(button), color: content })}">` +
    `${escapeHtml(viewerTexts.setAsWallpaperLabel)}</div>` +
    `${icon(viewerIconCodePoints.wallpaper)}</div></div>`
  );
}

const floatingButtonsCss = (scope: string, theme: Theme) => {
  const metrics = floatingButtonMetrics;
  return (
    `${scope} .buttons{position:absolute;right:${metrics.inset}px;bottom:${metrics.inset}px;` +
    `align-items:flex-end}` +
    `${scope} .fab{align-items:center;justify-content:center;box-shadow:${metrics.shadow};` +
    `background-color:${cssColor(theme.colorScheme.secondary)}}` +
    `${scope} .round{width:${metrics.round}px;height:${metrics.round}px;` +
    `border-radius:${metrics.round / 2}px}` +
    `${scope} .wide{height:${metrics.wideHeight}px;border-radius:${metrics.wideHeight / 2}px;` +
    `flex-direction:row;gap:${metrics.wideGap}px;padding-left:${metrics.widePaddingLabelSide}px;` +
    `padding-right:${metrics.widePaddingIconSide}px}` +
    `${scope} .gap{height:${metrics.gap}px}`
  );
};

/** Whether the viewer's page has a banner slot below the pages, as the banner registry decides. */
const hasBannerSlot = (config: AppConfig, gallery: PhotoGalleryConfig) =>
  gallery.bannerEnabled &&
  eligibleUnits(
    config.bannerAdUnits.map((unit) => new BannerAdUnit(unit.adUnitId)),
    gallery.bannerPlacements,
  ).length > 0;

/**
 * The viewer's first screen at `position` of `gallery` (clamped as the viewer clamps an
 * address's): the page background, the app bar with the back arrow as a link to the gallery and
 * the picture's title, the picture in the box the viewer draws it in, and the banner slot's frame
 * where the page has one (the banner comes with the app, as do the floating buttons). Null when
 * there is no picture to show.
 */
export function renderViewerScreen(
  config: AppConfig,
  gallery: PhotoGalleryConfig,
  position: number | string,
  options: ViewerScreenOptions,
): StaticPage | null {
  const { pictures } = gallery.pictureCollection;
  if (pictures.length === 0) return null;
  const picture = pictures[shownPosition(Number(position), pictures.length)]!;
  const size = (options.sizeOf ?? bundledSize)(picture.assetPath);
  const original = options.originalUrl(picture.assetPath);
  if (!size || size.width <= 0 || size.height <= 0 || !original) return null;
  const phone = options.pictureUrl(picture.assetPath) ?? original;

  const theme = gallery.theme ?? config.appTheme;
  const faces = new Set<string>();
  // The viewer's bar: the back arrow and the title of the picture on screen, no actions.
  const appBar = appBarHtml(
    {
      theme,
      title: picture.title,
      leading: { kind: 'back', href: gallery.route },
      actions: [],
    },
    faces,
  );
  const buttons = floatingButtonsHtml(theme, faces);
  const source =
    phone === original ? '' : `<source media="${tabletScreen}" srcset="${escapeHtml(original)}">`;
  const image =
    `<picture>${source}<img class="picture" src="${escapeHtml(phone)}" ` +
    `alt="${escapeHtml(picture.title)}" fetchpriority="high" decoding="async"></picture>`;
  const banner = hasBannerSlot(config, gallery)
    ? `<div class="banner"><div class="slot"><div class="box"></div></div></div>`
    : '';

  const id = `#${staticPageId}`;
  const background = cssColor(theme.scaffoldBackground);
  const fonts = fontFacesOf(faces, options.fontUrl);
  const style =
    `<style id="${staticPageId}-style">${fonts.css}` +
    `${id}{position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;` +
    `background-color:${background}}` +
    viewCss(id) +
    `${id} .pages{flex:1;overflow:hidden;container-type:size}` +
    `${id} picture{display:contents}` +
    `${id} .picture{position:absolute;${containedCss(size)}}` +
    `${id} .top{position:absolute;top:0;left:0;right:0;padding-top:env(safe-area-inset-top,0px);` +
    `background-color:${cssColor(theme.primarySurface)}}` +
    `${id} .banner{background-color:${background};` +
    `border-top:${bannerFrame.borderTopWidth}px solid ${bannerFrame.borderTopColor};` +
    `padding-top:${bannerFrame.paddingTop}px;padding-bottom:${bannerFrame.paddingBottom}px}` +
    `${id} .slot{align-items:center;padding:0 env(safe-area-inset-right,0px) ` +
    `env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)}` +
    `${id} .box{width:${bannerSize.width}px;height:${bannerSize.height}px}` +
    `${floatingButtonsCss(id, theme)}</style>`;

  const pictureLink = (href: string, media?: string) =>
    `<link rel="preload" as="image" href="${escapeHtml(href)}" fetchpriority="high"` +
    `${media ? ` media="${media}"` : ''}>`;
  const preloads =
    (phone === original
      ? pictureLink(phone)
      : pictureLink(phone, `not all and ${tabletScreen}`) + pictureLink(original, tabletScreen)) +
    fonts.preloads;

  const body =
    `<div id="${staticPageId}"><div class="pages">${image}` +
    `<div class="top">${appBar}</div>${buttons}</div>${banner}</div>`;
  return { style, preloads, body };
}
