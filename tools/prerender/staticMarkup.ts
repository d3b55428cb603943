// What the pre-rendered screens share: text and icons as react-native-web draws them, the app
// bar, views that behave as its views do, and the font faces the markup draws with.

import type { TextStyle } from 'react-native';

import type {
  ActivityAction,
  IconDescriptor,
  TextStyleDescriptor,
} from '../../src/config/AppConfig';
import { cssColor } from '../../src/config/theme/ColorScheme';
import { findFontFace } from '../../src/config/theme/fontCatalogue';
import { textStyle } from '../../src/config/theme/Theme';
import type { Theme } from '../../src/config/theme/Theme';
import { appBarTexts } from '../../src/shell/frame/appBarTexts';
import { appBarHeight } from '../../src/shell/frame/frameMetrics';
import { resolveTextStyle } from '../../src/shell/theme/fonts/resolveTextStyle';
import { iconFamilies, iconGlyphOf } from '../../src/ui/icons/iconGlyphOf';

/** The served address of a font face's file by the name the app registers it under. */
export type FontUrl = (faceName: string) => string | undefined;

export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** A CSS font-family list, each name quoted and stripped to the characters family names use. */
export const fontFamilyCss = (families: string) =>
  families
    .split(',')
    .map((family) => `'${family.replace(/[^\w -]/g, '').trim()}'`)
    .join(',');

/** The CSS of a React Native text style, as react-native-web writes it for these properties. */
export function textCss(style: TextStyle): string {
  const rules: string[] = [];
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined) continue;
    if (key === 'fontFamily') rules.push(`font-family:${fontFamilyCss(String(value))}`);
    else if (typeof value === 'number') rules.push(`${kebab(key)}:${value}px`);
    else if (typeof value === 'string') rules.push(`${kebab(key)}:${value}`);
  }
  return rules.join(';');
}

/** An icon font's glyph; its face is noted in `faces` as one the screen needs. */
export function iconHtml(
  icon: IconDescriptor,
  size: number,
  color: string,
  faces: Set<string>,
): string {
  const { family, glyph } = iconGlyphOf(icon);
  faces.add(family);
  return (
    `<span class="icon" style="font-family:${fontFamilyCss(family)};font-size:${size}px;` +
    `color:${color}">&#x${glyph.codePointAt(0)!.toString(16)};</span>`
  );
}

/** The face a configured text style is drawn in, noted as one the screen needs. */
export function textFace(descriptor: TextStyleDescriptor, faces: Set<string>): TextStyle {
  faces.add(findFontFace(descriptor.fontFamily, descriptor.fontWeight, descriptor.fontStyle).name);
  return resolveTextStyle(descriptor);
}

export interface AppBarMarkup {
  readonly theme: Theme;
  readonly title: string;
  /** The leading button and where it leads: a tap on the drawer's waits for the app. */
  readonly leading:
    { readonly kind: 'drawer' } | { readonly kind: 'back'; readonly href: string } | null;
  readonly actions: readonly ActivityAction[];
}

/** A Material icon by code point, as the app's fixed icons are. */
export const materialIcon = (codePoint: number): IconDescriptor => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  matchTextDirection: false,
});

/** The app bar as the app draws it: leading button, title, and every action as an icon. */
export function appBarHtml(bar: AppBarMarkup, faces: Set<string>): string {
  const { theme } = bar;
  const onPrimary = cssColor(theme.onPrimarySurface);
  const opaque = theme.primarySurface >>> 24 === 0xff;
  const headline = theme.primaryTextTheme.headline6;
  faces.add(findFontFace(headline.family, headline.fontWeight, headline.fontStyle).name);
  const leading =
    bar.leading?.kind === 'drawer'
      ? `<div class="leading" aria-label="${appBarTexts.openDrawer}">` +
        `${iconHtml(materialIcon(0xe5d2), 24, onPrimary, faces)}</div>`
      : bar.leading?.kind === 'back'
        ? `<a class="leading" href="${escapeHtml(bar.leading.href)}" aria-label="${appBarTexts.back}">` +
          `${iconHtml(materialIcon(0xe5c4), 24, onPrimary, faces)}</a>`
        : '';
  const actions = bar.actions
    .map((action) => {
      const side = Math.max(48, action.iconSize + 2 * action.padding);
      return (
        `<a class="action" href="${escapeHtml(action.route)}" ` +
        `aria-label="${escapeHtml(action.menuItemTitle)}" style="width:${side}px;height:${side}px">` +
        `${iconHtml(action.icon, action.iconSize, onPrimary, faces)}</a>`
      );
    })
    .join('');
  return (
    `<div class="bar${opaque ? ' raised' : ''}" style="background-color:${cssColor(theme.primarySurface)}">` +
    leading +
    `<div class="text title" role="heading" aria-level="1" style="${textCss(textStyle(headline))}">` +
    `${escapeHtml(bar.title)}</div><div class="actions">${actions}</div></div>`
  );
}

/**
 * Views under `scope` behave as react-native-web's do (flex columns, border boxes), so boxes land
 * where the app's land; with the app bar's, text's and icons' rules.
 */
export const viewCss = (scope: string) =>
  `${scope} div,${scope} a{display:flex;flex-direction:column;box-sizing:border-box;position:relative;` +
  `min-width:0;min-height:0;margin:0;padding:0;border:0 solid black;text-decoration:none}` +
  `${scope} .bar{height:${appBarHeight}px;flex-direction:row;align-items:center;z-index:1;flex-shrink:0}` +
  `${scope} .raised{box-shadow:0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),` +
  `0px 1px 10px 0px rgba(0,0,0,0.12)}` +
  `${scope} .leading{width:56px;height:56px;border-radius:28px;align-items:center;justify-content:center}` +
  `${scope} .action{align-items:center;justify-content:center}` +
  `${scope} .actions{flex-direction:row;align-items:center}` +
  `${scope} .title{flex:1;margin:0 16px}` +
  `${scope} .icon{font-style:normal;font-weight:normal;line-height:1}` +
  `${scope} .text{display:block;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%}`;

const iconFamilyNames: ReadonlySet<string> = new Set(Object.values(iconFamilies));

/**
 * The `@font-face` rules and preloads of the faces a screen draws with, as the app registers
 * them: text swaps in when it arrives, icons wait for theirs. A face without a file is left to
 * the app.
 */
export function fontFacesOf(faces: ReadonlySet<string>, fontUrl: FontUrl | undefined) {
  const files = [...faces].flatMap((name) => {
    const url = fontUrl?.(name);
    return url ? [{ name, url }] : [];
  });
  const css = files
    .map(
      ({ name, url }) =>
        `@font-face{font-family:${fontFamilyCss(name)};src:url(${JSON.stringify(url)}) ` +
        `format("woff2");font-display:${iconFamilyNames.has(name) ? 'block' : 'swap'}}`,
    )
    .join('');
  const preloads = files
    .map(
      ({ url }) =>
        `<link rel="preload" as="font" type="font/woff2" href="${escapeHtml(url)}" crossorigin>`,
    )
    .join('');
  return { css, preloads };
}

/**
 * The window widths up to `widestWindow` from which `at` gives a new value (by `same`), each with
 * that value: `[0, …]` first. A screen's CSS lays it out once per step.
 */
export function widthSteps<T>(
  widestWindow: number,
  at: (width: number) => T,
  same: (a: T, b: T) => boolean = Object.is,
): { from: number; value: T }[] {
  const steps: { from: number; value: T }[] = [];
  for (let width = 0; width <= widestWindow; width++) {
    const value = at(width);
    const last = steps.at(-1);
    if (!last || !same(last.value, value)) steps.push({ from: width, value });
  }
  return steps;
}
