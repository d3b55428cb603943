// A gallery's first screen as static HTML and CSS, written into the HTML file of the gallery's
// address: its app bar and the first cells of its grid, laid out by the grid code the app uses.

import type { AppConfig, PhotoGalleryConfig } from '../../src/config/AppConfig';
import { cssColor } from '../../src/config/theme/ColorScheme';
import { gridColumnsAt, gridGap } from '../../src/gallery/gridPlace';
import { pictureTileLabelOf } from '../../src/gallery/galleryTexts';
import { staticPageId } from '../../src/shell/frame/staticPage';
import { appBarHtml, escapeHtml, fontFacesOf, viewCss, widthSteps } from './staticMarkup';
import type { FontUrl } from './staticMarkup';

export interface StaticPage {
  /** A `<style>` element for the head. */
  readonly style: string;
  /** `<link rel="preload">` elements for the head. */
  readonly preloads: string;
  /** The markup for the body. */
  readonly body: string;
}

export interface GalleryScreenOptions {
  /** The served address of a picture's grid thumbnail, by its asset path. */
  readonly thumbnailUrl: (assetPath: string) => string | undefined;
  readonly fontUrl?: FontUrl;
  /** The widest window the column rule is worked out for; wider ones keep the last columns. */
  readonly widestWindow?: number;
}

/** The most cells written: more than the tallest, widest window shows before any scroll. */
const mostCells = 60;

/** The window widths from which the grid's column rule gives new columns, `[0, …]` first. */
export function columnSteps(configured: number, widestWindow: number) {
  return widthSteps(widestWindow, (width) => gridColumnsAt(width, configured)).map(
    ({ from, value }) => ({ from, columns: value }),
  );
}

/**
 * The script after the grid: it keeps only the cells on screen and only then sets their
 * pictures, so a phone fetches no more thumbnails than the app would.
 */
const cellsOnScreenScript =
  `<script>(function(){var h=innerHeight;[].forEach.call(document.querySelectorAll(` +
  `'#${staticPageId} .cell'),function(c){if(c.getBoundingClientRect().top>=h){c.remove();return}` +
  `var i=c.querySelector('img');if(i)i.src=i.getAttribute('data-src')})})()</script>`;

/** A gallery's first screen, or null when its pictures are not in the build. */
export function renderGalleryScreen(
  config: AppConfig,
  gallery: PhotoGalleryConfig,
  options: GalleryScreenOptions,
): StaticPage | null {
  const { pictures } = gallery.pictureCollection;
  const thumbnails = pictures.slice(0, mostCells).map((p) => options.thumbnailUrl(p.assetPath));
  if (thumbnails.length === 0 || thumbnails.some((url) => url === undefined)) return null;
  const theme = gallery.theme ?? config.appTheme;
  const faces = new Set<string>();
  const appBar = appBarHtml(
    {
      theme,
      title: gallery.title,
      // Opened at its address, a gallery has the start page under it.
      leading:
        gallery.navigationMode === 'none'
          ? null
          : gallery.navigationMode === 'drawer'
            ? { kind: 'drawer' }
            : { kind: 'back', href: '/' },
      actions: gallery.actions,
    },
    faces,
  );
  const cells = thumbnails
    .map(
      (url, position) =>
        `<a class="cell" href="${escapeHtml(`${gallery.route}/${position}`)}" ` +
        `aria-label="${escapeHtml(pictureTileLabelOf(pictures[position]!, position, pictures.length))}">` +
        `<img data-src="${escapeHtml(url!)}" alt="" fetchpriority="high" decoding="async"></a>`,
    )
    .join('');

  const id = `#${staticPageId}`;
  const columns = columnSteps(gallery.columns, options.widestWindow ?? 3840)
    .map(({ from, columns: across }) => {
      const rule = `${id} .grid{grid-template-columns:repeat(${across},1fr)}`;
      return from === 0 ? rule : `@media (min-width:${from}px){${rule}}`;
    })
    .join('');
  const fonts = fontFacesOf(faces, options.fontUrl);
  const style =
    `<style id="${staticPageId}-style">${fonts.css}` +
    `${id}{position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;` +
    `background-color:${cssColor(theme.scaffoldBackground)}}` +
    viewCss(id) +
    `${id} .body{flex:1;overflow:hidden}` +
    `${id} .grid{display:grid;gap:${gridGap}px;flex-shrink:0}` +
    `${id} .cell{aspect-ratio:1;overflow:hidden}` +
    `${id} .cell img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}` +
    `${id} .tabs{padding:8px;flex-shrink:0}` +
    `${columns}</style>`;
  const body =
    `<div id="${staticPageId}"><div class="body">${appBar}<div class="grid">${cells}</div></div>` +
    `<div class="tabs"></div></div>${cellsOnScreenScript}`;
  return { style, preloads: fonts.preloads, body };
}
