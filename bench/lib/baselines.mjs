// The bare pages the app is measured against: the same picture files, in the same kind of layout,
// with nothing else on the page. Written into the export, so they share its server and origin.

import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const page = (title, style, body) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
html, body { margin: 0; height: 100%; font-family: sans-serif; }
${style}
</style>
</head>
<body>
${body}
</body>
</html>
`;

/**
 * Tiles `{ label, src, title, href? }` in two columns, each a picture over a title band; with
 * `href`, a link.
 */
export const tilesPage = (tiles) =>
  page(
    'Tiles',
    `.grid { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; padding: 64px 8px 8px; }
.tile { position: relative; height: 200px; border-radius: 16px; overflow: hidden; }
.tile img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.tile span { position: absolute; left: 0; right: 0; bottom: 0; padding: 12px; background: #fff; }
a.tile { display: block; color: inherit; text-decoration: none; }`,
    `<div class="grid">${tiles
      .map(({ label, src, title, href }) => {
        const inside = `<img src="${escapeHtml(src)}" alt=""><span>${escapeHtml(title)}</span>`;
        return href
          ? `<a class="tile" href="${escapeHtml(href)}" aria-label="${escapeHtml(label)}">${inside}</a>`
          : `<div class="tile" role="button" aria-label="${escapeHtml(label)}">${inside}</div>`;
      })
      .join('')}</div>`,
  );

/**
 * Tiles `{ label, src, title, href }` drawn by react-native-web alone (bench/bare/entry.js, built
 * into `script`): the framework's floor for a page of tiles that answer presses.
 */
export const bareTilesPage = (tiles, script) =>
  page(
    'Bare tiles',
    `#root { display: flex; height: 100%; }`,
    `<div id="root"></div>
<script type="application/json" id="bench-tiles">${JSON.stringify(tiles).replace(/</g, '\\u003c')}</script>
<script src="${escapeHtml(script)}"></script>`,
  );

/** Cells `{ label, src }` as a two-column grid of squares 4 px apart. */
export const gridPage = (cells) =>
  page(
    'Grid',
    `.grid { display: grid; grid-template-columns: 1fr 1fr; gap: 4px; padding-top: 56px; }
.cell { aspect-ratio: 1; overflow: hidden; }
.cell img { width: 100%; height: 100%; object-fit: cover; display: block; }`,
    `<div class="grid">${cells
      .map(
        ({ label, src }) =>
          `<div class="cell" role="button" aria-label="${escapeHtml(label)}">` +
          `<img src="${escapeHtml(src)}" alt=""></div>`,
      )
      .join('')}</div>`,
  );

/** Full-size pictures (addresses) one per page, paged by CSS scroll snapping alone. */
export const pagerPage = (sources) =>
  page(
    'Pager',
    `body { overflow: hidden; background: #000; }
.pager { display: flex; height: 100%; overflow-x: auto; scroll-snap-type: x mandatory;
  scrollbar-width: none; overscroll-behavior: contain; }
.page { flex: 0 0 100%; scroll-snap-align: center; scroll-snap-stop: always;
  display: flex; align-items: center; justify-content: center; }
.page img { width: 100%; height: 100%; object-fit: contain; }`,
    `<div class="pager">${sources
      .map((src) => `<div class="page"><img src="${escapeHtml(src)}" alt=""></div>`)
      .join('')}</div>`,
  );

/**
 * Writes `pages` ({ name: html }) and `files` ({ name: text }) under `<distDir>/__bench/` and
 * answers the pages' addresses.
 */
export async function writeBaselines(distDir, pages, files = {}) {
  const dir = path.join(distDir, '__bench');
  await mkdir(dir, { recursive: true });
  for (const [name, text] of Object.entries(files)) await writeFile(path.join(dir, name), text);
  const addresses = {};
  for (const [name, html] of Object.entries(pages)) {
    await writeFile(path.join(dir, `${name}.html`), html);
    addresses[name] = `/__bench/${name}.html`;
  }
  return addresses;
}
