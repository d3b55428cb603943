// After `expo export --platform web`: writes the pages rendered from the app (tools/render/) into
// the export's HTML, index.html and a file of each other address's own, and a gallery's and a
// picture's first screen, still a copy (galleryScreen.ts, viewerScreen.ts), likewise. The app's
// script starts only after the page has painted. Until the app has taken over, a tap on the page
// is kept for the app (tapRecorder.ts).

import { createRequire } from 'node:module';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { starterScript } from './starter.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
const { load } = require('./loadSource.cjs');

/** The exported copy of a source file: "<dir>/<name>.<ext>" is served as "<dir>/<name>.<hash>.<ext>". */
function exportedUrl(distDir, sourceFile) {
  const relative = path.relative(repoRoot, sourceFile).split(path.sep).join('/');
  const dir = path.posix.dirname(relative);
  const extension = path.extname(relative);
  const stem = path.basename(relative, extension);
  const served = path.join(distDir, 'assets', dir);
  const file = readdirSync(served).find(
    (name) => name.startsWith(`${stem}.`) && name.endsWith(extension),
  );
  if (!file) throw new Error(`No exported copy of ${relative} in ${served}.`);
  return `/assets/${dir}/${file}`;
}

/** The served address of the one lazily loaded chunk named after `name` (its module's name). */
function chunkUrl(distDir, name) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((file) =>
    new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(file),
  );
  if (files.length !== 1)
    throw new Error(`Not one chunk for ${name} in ${dir}: ${files.join(', ')}.`);
  return `/_expo/static/js/web/${files[0]}`;
}

/** A route the export may write a folder for: one plain path segment. */
const safeRoute = (route) => /^\/[A-Za-z0-9_-]+$/.test(route);

/**
 * `rendered` holds the pages rendered from the app itself (tools/render/), by address; the other
 * addresses get their first screen's copy.
 */
export function prerender(distDir, rendered) {
  const { buildAppConfig } = load(path.join(repoRoot, 'src/config/catalogue/buildAppConfig.ts'));
  const { generatedImageAssets } = load(
    path.join(repoRoot, 'src/config/catalogue/pictures.generated.ts'),
  );
  // The web build's faces (the `.web` variant: WOFF2 subsets), by the names the app registers.
  const { faceFiles } = load(path.join(repoRoot, 'src/config/theme/faceFiles.ts'));
  const { renderGalleryScreen } = load(path.join(repoRoot, 'tools/prerender/galleryScreen.ts'));
  const { renderViewerScreen } = load(path.join(repoRoot, 'tools/prerender/viewerScreen.ts'));
  const { renderDeepLinkHints } = load(path.join(repoRoot, 'tools/prerender/deepLinkHints.ts'));
  const { staticPageId } = load(path.join(repoRoot, 'src/shell/frame/staticPage.ts'));
  const { renderTapRecorder } = load(path.join(repoRoot, 'tools/prerender/tapRecorder.ts'));
  const { renderedPathAttribute } = load(path.join(repoRoot, 'src/ui/layout/renderedPath.ts'));
  const tapRecorder = renderTapRecorder(['root', staticPageId]);
  // The app draws under a pre-rendered screen before it takes over: hidden from screen readers
  // and the keyboard until then (src/shell/frame/staticCopy.ts), so they find one screen at every
  // moment. A page that shows no such screen (index.html at another address) shows the app's.
  const appRoot = '<div id="root"></div>';
  const hiddenAppRoot =
    '<div id="root" aria-hidden="true" inert></div>' +
    `<script>(function(){if(document.getElementById(${JSON.stringify(staticPageId)}))return;` +
    `var r=document.getElementById('root');r.removeAttribute('aria-hidden');r.removeAttribute('inert')})()</script>`;
  const defaults = JSON.parse(
    readFileSync(path.join(repoRoot, 'src/config/settings/defaults.json'), 'utf8'),
  );
  const config = buildAppConfig(defaults);
  const assetUrl = (kind) => (assetPath) => {
    const file = generatedImageAssets[assetPath]?.[kind];
    return typeof file === 'string' ? exportedUrl(distDir, file) : undefined;
  };
  const fontUrl = (name) => {
    const file = faceFiles[name];
    return typeof file === 'string' ? exportedUrl(distDir, file) : undefined;
  };
  const chunks = {
    galleryChunk: chunkUrl(distDir, 'GalleryScreen'),
    viewerChunk: chunkUrl(distDir, 'viewerChunk'),
  };

  const indexFile = path.join(distDir, 'index.html');
  const exported = readFileSync(indexFile, 'utf8');
  if (exported.includes(renderedPathAttribute)) {
    throw new Error(`${indexFile} is pre-rendered already.`);
  }
  const scripts = [...exported.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map(
    (m) => m[1],
  );
  if (scripts.length === 0) throw new Error(`No deferred app script in ${indexFile}.`);
  if (!exported.includes(appRoot)) throw new Error(`No ${appRoot} in ${indexFile}.`);
  let shell = exported;
  for (const src of scripts) shell = shell.replace(`<script src="${src}" defer></script>`, '');
  /** The exported page with `head` and `body` added, the app's scripts fetched after `screenId`'s paint. */
  const page = (head, body, screenId, chunks) =>
    shell
      .replace('</head>', () => `${tapRecorder}${head}</head>`)
      .replace(appRoot, () => hiddenAppRoot)
      .replace(/<body>/, () => `<body>${body}`)
      .replace('</body>', () => `${starterScript(scripts, screenId, chunks)}</body>`);

  // A page rendered from the app: the root holds it, and the app takes it over where it stands.
  // Served at another address (one the export wrote no file for), it is never shown.
  const renderedPage = (address, page, hints = '') => {
    const own = JSON.stringify(address.replace(/\/+$/, ''));
    const root =
      `<div id="root" ${renderedPathAttribute}="${address}">${page.html}</div>` +
      `<script>(function(){if(location.pathname.replace(/\\/+$/,'')!==${own})` +
      `document.getElementById('root').replaceChildren()})()</script>`;
    return (
      shell
        .replace('</head>', () => `${tapRecorder}${hints}${page.head}</head>`)
        .replace(appRoot, () => root)
        // Every rendered page's controls lead to the galleries: their chunk comes with the app's.
        .replace('</body>', () => `${starterScript(scripts, 'root', [chunks.galleryChunk])}</body>`)
    );
  };
  const hints = renderDeepLinkHints(config, chunks);
  for (const [address, content] of Object.entries(rendered)) {
    if (address === '/') {
      writeFileSync(indexFile, renderedPage(address, content, hints));
      continue;
    }
    if (!safeRoute(address)) throw new Error(`Not an address the export may write: ${address}`);
    const dir = path.join(distDir, address.slice(1));
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), renderedPage(address, content));
  }

  // A gallery's and a picture's address: its own first screen, and its page's chunk fetched
  // alongside the app's script.
  const writeAddress = (address, screenOfPage, chunk) => {
    if (!screenOfPage || rendered[address]) return;
    const dir = path.join(distDir, ...address.split('/').filter(Boolean));
    mkdirSync(dir, { recursive: true });
    writeFileSync(
      path.join(dir, 'index.html'),
      page(`${screenOfPage.preloads}${screenOfPage.style}`, screenOfPage.body, staticPageId, [
        chunk,
      ]),
    );
  };
  for (const entry of config.activities) {
    if (entry.kind !== 'PhotoGalleryEntry' || !safeRoute(entry.config.route)) continue;
    const gallery = entry.config;
    writeAddress(
      gallery.route,
      renderGalleryScreen(config, gallery, { thumbnailUrl: assetUrl('thumbnail'), fontUrl }),
      chunks.galleryChunk,
    );
    gallery.pictureCollection.pictures.forEach((_, position) =>
      writeAddress(
        `${gallery.route}/${position}`,
        renderViewerScreen(config, gallery, position, {
          pictureUrl: assetUrl('screen'),
          originalUrl: assetUrl('image'),
          thumbnailUrl: assetUrl('thumbnail'),
          fontUrl,
        }),
        chunks.viewerChunk,
      ),
    );
  }
}
