// The start route's first screen as static HTML and CSS, built from the configuration and the
// grid code the app draws its dashboard with, so the browser can paint it before any script runs.

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import type { TextStyle } from 'react-native';

import type {
  AppConfig,
  DashboardConfig,
  DashboardItem,
  GalleryTile,
  IconDescriptor,
  NativeAdCard,
  TileShape,
} from '../../src/config/AppConfig';
import { appBarHeight } from '../../src/shell/frame/frameMetrics';
import { dashboardItemsOf, gridHeight, placeCells } from '../../src/shell/dashboard/dashboardGrid';
import type { PlacedCell } from '../../src/shell/dashboard/dashboardGrid';
import { staticDashboardId } from '../../src/shell/dashboard/staticDashboard';
import { materialGlyphs } from '../../src/ui/icons/materialGlyphs';
import { cssColor } from '../../src/config/theme/ColorScheme';
import { textStyle } from '../../src/config/theme/Theme';
import { resolveTextStyle } from '../../src/shell/theme/fonts/resolveTextStyle';

export interface StartScreenOptions {
  /** The served address of a picture's grid thumbnail, by its asset path. */
  readonly thumbnailUrl: (assetPath: string) => string | undefined;
  /** The served address of the Material icon font, drawn under the app's own family name. */
  readonly materialFontUrl?: string;
  /** The widest the page column gets; wider windows centre it. */
  readonly maxPageWidth: number;
}

export interface StartScreen {
  /** A `<style>` element for the head. */
  readonly style: string;
  /** The markup for the body, shown only when the page opens at the start route. */
  readonly body: string;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The CSS of a React Native text style, as react-native-web writes it for these properties. */
function textCss(style: TextStyle): string {
  const rules: string[] = [];
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined) continue;
    if (key === 'fontFamily') rules.push(`font-family:'${String(value).replace(/[^\w -]/g, '')}'`);
    else if (typeof value === 'number') rules.push(`${kebab(key)}:${value}px`);
    else if (typeof value === 'string') rules.push(`${kebab(key)}:${value}`);
  }
  return rules.join(';');
}

const shapeCss = (shape: TileShape) =>
  `border-radius:${shape.cornerRadius}px;border:${shape.borderWidth}px solid ` +
  `${cssColor(shape.borderColor)}`;

function iconHtml(icon: IconDescriptor, size: number, color: string): string {
  const name = materialGlyphs[icon.codePoint] ?? 'help-outline';
  const codePoint = (glyphMap as Record<string, number>)[name] ?? 0x3f;
  return (
    `<span class="icon" style="font-size:${size}px;color:${color}">` +
    `&#x${codePoint.toString(16)};</span>`
  );
}

function tileHtml(tile: GalleryTile, thumbnail: string | undefined): string {
  const title = resolveTextStyle(tile.titleStyle);
  const label = resolveTextStyle(tile.labelStyle);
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

/** Where a cell sits, in CSS lengths of the page column's width `--w`. */
function cellBox(cell: PlacedCell<DashboardItem>, columns: number): string {
  const of = (units: number) => `calc(var(--w) * ${units} / ${columns})`;
  return (
    `left:${of(cell.column)};top:${of(cell.top)};width:${of(cell.span)};` +
    `height:${of(cell.extent)}`
  );
}

export function renderStartScreen(config: AppConfig, options: StartScreenOptions): StartScreen {
  const entry = config.activities.find((candidate) => candidate.config.route === config.startRoute);
  if (!entry || entry.config.kind !== 'DashboardConfig') {
    throw new Error(`The start route ${config.startRoute} is not a dashboard.`);
  }
  const dashboard: DashboardConfig = entry.config;
  const theme = dashboard.theme ?? config.appTheme;
  const columns = Math.max(1, dashboard.columns);
  const cells = placeCells(dashboardItemsOf(config, dashboard), columns);
  const onPrimary = cssColor(theme.onPrimarySurface);
  const opaque = theme.primarySurface >>> 24 === 0xff;
  const titleStyle = textStyle(theme.primaryTextTheme.headline6);

  const leading =
    dashboard.navigationMode === 'drawer'
      ? `<div class="leading" aria-hidden="true">` +
        `${iconHtml({ codePoint: 0xe5d2, fontFamily: 'MaterialIcons', matchTextDirection: false }, 24, onPrimary)}</div>`
      : '';
  const actions = dashboard.actions
    .map((action) => {
      const side = Math.max(48, action.iconSize + 2 * action.padding);
      return (
        `<a class="action" href="${escapeHtml(action.route)}" ` +
        `aria-label="${escapeHtml(action.menuItemTitle)}" style="width:${side}px;height:${side}px">` +
        `${iconHtml(action.icon, action.iconSize, onPrimary)}</a>`
      );
    })
    .join('');
  const appBar =
    `<div class="bar${opaque ? ' raised' : ''}" style="background-color:${cssColor(theme.primarySurface)}">` +
    leading +
    `<div class="text title" role="heading" style="${textCss(titleStyle)}">` +
    `${escapeHtml(dashboard.title)}</div><div class="actions">${actions}</div></div>`;

  const grid = cells
    .map((cell) => {
      const item = cell.item;
      const inner =
        item.kind === 'GalleryTile'
          ? tileHtml(item, options.thumbnailUrl(item.backgroundImage))
          : cardHtml(item);
      return `<div class="cell" style="${cellBox(cell, columns)}">${inner}</div>`;
    })
    .join('');

  const id = `#${staticDashboardId}`;
  const fontFace = options.materialFontUrl
    ? `@font-face{font-family:material;src:url(${JSON.stringify(options.materialFontUrl)});` +
      `font-display:block}`
    : '';
  // Views behave as react-native-web's do (flex columns, border boxes), so boxes land where the
  // app's land; the column is as wide as the app's page column.
  const style =
    `<style id="${staticDashboardId}-style">${fontFace}` +
    `${id}{position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;` +
    `background-color:${cssColor(theme.scaffoldBackground)};--w:min(100vw,${options.maxPageWidth}px)}` +
    `${id} div,${id} a{display:flex;flex-direction:column;box-sizing:border-box;position:relative;` +
    `min-width:0;min-height:0;margin:0;padding:0;border:0 solid black;text-decoration:none}` +
    `${id} .column{flex:1;width:var(--w);align-self:center}` +
    `${id} .scroll{flex:1;overflow-y:auto;overflow-x:hidden}` +
    `${id} .tabs{padding:8px}` +
    `${id} .bar{height:${appBarHeight}px;flex-direction:row;align-items:center;z-index:1;flex-shrink:0}` +
    `${id} .raised{box-shadow:0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),` +
    `0px 1px 10px 0px rgba(0,0,0,0.12)}` +
    `${id} .leading{width:56px;height:56px;border-radius:28px;align-items:center;justify-content:center}` +
    `${id} .action{align-items:center;justify-content:center}` +
    `${id} .actions{flex-direction:row;align-items:center}` +
    `${id} .title{flex:1;margin:0 16px}` +
    `${id} .icon{font-family:material;font-style:normal;font-weight:normal;line-height:1}` +
    `${id} .text{display:block;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%}` +
    `${id} .grid{flex-shrink:0;height:calc(var(--w) * ${gridHeight(cells)} / ${columns})}` +
    `${id} .cell{position:absolute}` +
    `${id} .card{flex:1;overflow:hidden}` +
    `${id} .card img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}` +
    `${id} .band{position:absolute;left:0;right:0;bottom:0;min-height:67px;padding:8px 15px 15px}` +
    `${id} .subtitle{margin-top:2.5px}` +
    `${id} .count{position:absolute;top:15px;left:15px;` +
    `text-shadow:0px 0px 6px rgba(255,255,255,0.85)}` +
    `${id} .border{position:absolute;inset:0;pointer-events:none}</style>`;

  const markup =
    `<div id="${staticDashboardId}"><div class="column"><div class="scroll">${appBar}` +
    `<div class="grid">${grid}</div></div><div class="tabs"></div></div></div>`;
  // Inert until the inline script below adopts it: a deep link never fetches these pictures.
  const body =
    `<template id="${staticDashboardId}-template">${markup}</template>` +
    `<script>(function(){var t=document.getElementById(${JSON.stringify(`${staticDashboardId}-template`)});` +
    `if(${JSON.stringify(['/', config.startRoute])}.indexOf(location.pathname)>=0)` +
    `t.parentNode.insertBefore(t.content.cloneNode(true),t);t.remove()})()</script>`;
  return { style, body };
}
