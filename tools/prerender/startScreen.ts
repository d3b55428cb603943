// The start route's first screen as static HTML and CSS, built from the configuration and the
// grid code the app draws its dashboard with, so the browser can paint it before any script runs.

import type {
  AppConfig,
  DashboardConfig,
  DashboardItem,
  GalleryTile,
  NativeAdCard,
  TileShape,
} from '../../src/config/AppConfig';
import { cssColor } from '../../src/config/theme/ColorScheme';
import {
  dashboardColumnsAt,
  dashboardItemsOf,
  gridHeight,
  placeDashboardCells,
} from '../../src/shell/dashboard/dashboardGrid';
import type { PlacedCell } from '../../src/shell/dashboard/dashboardGrid';
import { staticDashboardId } from '../../src/shell/dashboard/staticDashboard';
import {
  appBarHtml,
  escapeHtml,
  fontFacesOf,
  textCss,
  textFace,
  viewCss,
  widthSteps,
} from './staticMarkup';
import type { FontUrl } from './staticMarkup';

export interface StartScreenOptions {
  /** The served address of a picture's grid thumbnail, by its asset path. */
  readonly thumbnailUrl: (assetPath: string) => string | undefined;
  /**
   * The served address of a font face's file by the name the app registers it under (the web
   * build's subsets); without one, the screen's text and icons wait for the app to load them.
   */
  readonly fontUrl?: FontUrl;
  /** The widest window the grid's layouts are worked out for; wider ones keep the last layout. */
  readonly widestWindow?: number;
}

export interface StartScreen {
  /** A `<style>` element for the head. */
  readonly style: string;
  /** `<link rel="preload">` elements for the font files the screen draws with. */
  readonly preloads: string;
  /** The markup for the body, shown only when the page opens at the start route. */
  readonly body: string;
}

const shapeCss = (shape: TileShape) =>
  `border-radius:${shape.cornerRadius}px;border:${shape.borderWidth}px solid ` +
  `${cssColor(shape.borderColor)}`;

function tileHtml(tile: GalleryTile, thumbnail: string | undefined, faces: Set<string>): string {
  const title = textFace(tile.titleStyle, faces);
  const label = textFace(tile.labelStyle, faces);
  const lineHeight = Math.ceil((label.fontSize ?? 14) * 1.2);
  const image = thumbnail
    ? `<img src="${escapeHtml(thumbnail)}" alt="" fetchpriority="high" decoding="async">`
    : '';
  return (
    `<a class="card" href="${escapeHtml(tile.target.route)}" ` +
    `aria-label="${escapeHtml(`${tile.title}, ${tile.pictureCountLabel} pictures`)}" ` +
    `style="margin:${tile.outerPadding}px;border-radius:${tile.shape.cornerRadius}px;` +
    `background-color:${cssColor(tile.cardColor)}">` +
    image +
    `<div class="band" style="background-color:${cssColor(tile.bandColor)}">` +
    `<div class="text" style="${textCss(title)}">${escapeHtml(tile.title)}</div>` +
    `<div class="text subtitle" style="${textCss(label)};min-height:${lineHeight}px">` +
    `${escapeHtml(tile.subtitle)}</div></div>` +
    `<div class="text count" style="${textCss(label)}">${escapeHtml(tile.pictureCountLabel)}</div>` +
    `<div class="border" style="${shapeCss(tile.shape)}"></div></a>`
  );
}

/** The card's colour and frame: the ad and its background come with the app. */
const cardHtml = (card: NativeAdCard) =>
  `<div class="card ad" aria-hidden="true" ` +
  `style="margin:${card.margin}px;border-radius:${card.shape.cornerRadius}px;` +
  `background-color:${cssColor(card.cardColor)}">` +
  `<div class="border" style="${shapeCss(card.shape)}"></div></div>`;

/** Where each cell sits in a layout of `columns`, in CSS lengths of the window's width `--w`. */
function layoutCss(cells: readonly PlacedCell<DashboardItem>[], columns: number): string {
  const of = (units: number) => `calc(var(--w) * ${units} / ${columns})`;
  const id = `#${staticDashboardId}`;
  return (
    `${id} .grid{height:${of(gridHeight(cells))}}` +
    cells
      .map(
        (cell, index) =>
          `${id} .c${index}{left:${of(cell.column)};top:${of(cell.top)};` +
          `width:${of(cell.span)};height:${of(cell.extent)}}`,
      )
      .join('')
  );
}

/**
 * The window widths from which the dashboard's column rule gives a new layout, with the columns
 * it gives there: `[0, …]` first.
 */
export function layoutSteps(configured: number, widestWindow: number) {
  return widthSteps(
    widestWindow,
    (width) => dashboardColumnsAt(width, configured),
    (a, b) => a.columns === b.columns && a.wideSpan === b.wideSpan,
  ).map(({ from, value }) => ({ from, layout: value }));
}

export function renderStartScreen(config: AppConfig, options: StartScreenOptions): StartScreen {
  const entry = config.activities.find((candidate) => candidate.config.route === config.startRoute);
  if (!entry || entry.config.kind !== 'DashboardConfig') {
    throw new Error(`The start route ${config.startRoute} is not a dashboard.`);
  }
  const dashboard: DashboardConfig = entry.config;
  const theme = dashboard.theme ?? config.appTheme;
  const items = dashboardItemsOf(config, dashboard);
  const faces = new Set<string>();

  // The grid as the app lays it out at each window width, the cells in the configured order.
  const layouts = layoutSteps(dashboard.columns, options.widestWindow ?? 3840).map(
    ({ from, layout }) => {
      const cells = placeDashboardCells(items, layout, dashboard.columns);
      const css = layoutCss(cells, layout.columns);
      return from === 0 ? css : `@media (min-width:${from}px){${css}}`;
    },
  );

  const appBar = appBarHtml(
    {
      theme,
      title: dashboard.title,
      leading: dashboard.navigationMode === 'drawer' ? { kind: 'drawer' } : null,
      actions: dashboard.actions,
    },
    faces,
  );

  const grid = items
    .map((item, index) => {
      const inner =
        item.kind === 'GalleryTile'
          ? tileHtml(item, options.thumbnailUrl(item.backgroundImage), faces)
          : cardHtml(item);
      return `<div class="cell c${index}">${inner}</div>`;
    })
    .join('');

  const id = `#${staticDashboardId}`;
  const fonts = fontFacesOf(faces, options.fontUrl);
  // The grid is as wide as the window, as the app's is.
  const style =
    `<style id="${staticDashboardId}-style">${fonts.css}` +
    `${id}{position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;` +
    `background-color:${cssColor(theme.scaffoldBackground)};--w:100vw}` +
    viewCss(id) +
    `${id} .column{flex:1;width:var(--w);align-self:center}` +
    `${id} .scroll{flex:1;overflow-y:auto;overflow-x:hidden}` +
    `${id} .tabs{padding:8px}` +
    `${id} .grid{flex-shrink:0}` +
    `${id} .cell{position:absolute}` +
    `${id} .card{flex:1;overflow:hidden}` +
    `${id} .card img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}` +
    `${id} .band{position:absolute;left:0;right:0;bottom:0;min-height:67px;padding:8px 15px 15px}` +
    `${id} .subtitle{margin-top:2.5px}` +
    `${id} .count{position:absolute;top:15px;left:15px;` +
    `text-shadow:0px 0px 6px rgba(255,255,255,0.85)}` +
    `${id} .border{position:absolute;inset:0;pointer-events:none}` +
    `${layouts.join('')}</style>`;

  const markup =
    `<div id="${staticDashboardId}"><div class="column"><div class="scroll">${appBar}` +
    `<div class="grid">${grid}</div></div><div class="tabs"></div></div></div>`;
  // Inert until the inline script below adopts it: a deep link never fetches these pictures.
  const body =
    `<template id="${staticDashboardId}-template">${markup}</template>` +
    `<script>(function(){var t=document.getElementById(${JSON.stringify(`${staticDashboardId}-template`)});` +
    `if(${JSON.stringify(['/', config.startRoute])}.indexOf(location.pathname)>=0)` +
    `t.parentNode.insertBefore(t.content.cloneNode(true),t);t.remove()})()</script>`;
  return { style, preloads: fonts.preloads, body };
}
