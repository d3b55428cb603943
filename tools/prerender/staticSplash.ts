// The app's splash (a small spinning indicator, centred) as static HTML and CSS, shown by the page
// opened at any address but the start route's until the app's script draws its own in its place.

import { staticDashboardId } from '../../src/shell/dashboard/staticDashboard';
import { splashColors, staticSplashId } from '../../src/root/staticSplash';

export interface StaticSplash {
  /** A `<style>` element for the head. */
  readonly style: string;
  /** The markup for the body, after the pre-rendered dashboard's: used only where that is not. */
  readonly body: string;
}

/** react-native-web's small activity indicator: two circles, the second a turning arc. */
const indicator = (color: string) =>
  `<svg viewBox="0 0 32 32" width="20" height="20" role="progressbar" aria-label="Loading">` +
  `<circle cx="16" cy="16" r="14" fill="none" stroke-width="4" stroke="${color}" opacity="0.2"/>` +
  `<circle cx="16" cy="16" r="14" fill="none" stroke-width="4" stroke="${color}" ` +
  `stroke-dasharray="80" stroke-dashoffset="60"/></svg>`;

export function renderStaticSplash(): StaticSplash {
  const id = `#${staticSplashId}`;
  const style =
    `<style>${id}{position:fixed;inset:0;z-index:10;display:flex;align-items:center;` +
    `justify-content:center;background-color:${splashColors.background}}` +
    `${id} svg{animation:${staticSplashId}-turn .75s linear infinite}` +
    `@keyframes ${staticSplashId}-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}` +
    `</style>`;
  const markup = `<div id="${staticSplashId}">${indicator(splashColors.indicator)}</div>`;
  const body =
    `<template id="${staticSplashId}-template">${markup}</template>` +
    `<script>(function(){var t=document.getElementById(${JSON.stringify(`${staticSplashId}-template`)});` +
    `if(!document.getElementById(${JSON.stringify(staticDashboardId)}))` +
    `t.parentNode.insertBefore(t.content.cloneNode(true),t);t.remove()})()</script>`;
  return { style, body };
}
