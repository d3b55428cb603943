// After `expo export --platform web`: writes the start route's first screen into the export's
// index.html (see startScreen.ts), and a gallery's and a picture's first screen into an HTML file
// of that address's own (galleryScreen.ts, viewerScreen.ts); the app's script starts only after
// that screen is painted. Until the app has taken over, a tap on such a screen is kept for the app
// (tapRecorder.ts).
// Usage: node tools/prerender/prerender.mjs [distDir]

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

export function prerender(distDir) {
  const { buildAppConfig } = load(path.join(repoRoot, 'src/config/catalogue/buildAppConfig.ts'));
  const { generatedImageAssets } = load(
    path.join(repoRoot, 'src/config/catalogue/pictures.generated.ts'),
  );
  // The web build's faces (the `.web` variant: WOFF2 subsets), by the names the app registers.
  const { faceFiles } = load(path.join(repoRoot, 'src/config/theme/faceFiles.ts'));
  const { renderStartScreen } = load(path.join(repoRoot, 'tools/prerender/startScreen.ts'));
  const { renderGalleryScreen } = load(path.join(repoRoot, 'tools/prerender/galleryScreen.ts'));
  const { renderViewerScreen } = load(path.join(repoRoot, 'tools/prerender/viewerScreen.ts'));
  const { renderStaticSplash } = load(path.join(repoRoot, 'tools/prerender/staticSplash.ts'));
  const { renderDeepLinkHints } = load(path.join(repoRoot, 'tools/prerender/deepLinkHints.ts'));
  const { staticDashboardId } = load(path.join(repoRoot, 'src/shell/dashboard/staticDashboard.ts'));
  const { staticPageId } = load(path.join(repoRoot, 'src/shell/frame/staticPage.ts'));
  const { renderTapRecorder } = load(path.join(repoRoot, 'tools/prerender/tapRecorder.ts'));
  const tapRecorder = renderTapRecorder([staticDashboardId, staticPageId]);
  // The app draws under a pre-rendered screen before it takes over: hidden from screen readers
  // and the keyboard until then (src/shell/frame/staticCopy.ts), so they find one screen at every
  // moment. A page that shows no such screen (index.html at another address) shows the app's.
  const appRoot = '<div id="root"></div>';
  const hiddenAppRoot =
    '<div id="root" aria-hidden="true" inert></div>' +
    `<script>(function(){if(document.querySelector(${JSON.stringify(`#${staticDashboardId},#${staticPageId}`)}))return;` +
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
  if (exported.includes('id="static-dashboard-template"')) {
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
      .replace('</head>', `${tapRecorder}${head}</head>`)
      .replace(appRoot, hiddenAppRoot)
      .replace(/<body>/, `<body>${body}`)
      .replace('</body>', `${starterScript(scripts, screenId, chunks)}</body>`);

  const screen = renderStartScreen(config, {
    thumbnailUrl: assetUrl('thumbnail'),
    fontUrl,
  });
  const hints = renderDeepLinkHints(config, chunks);
  const splash = renderStaticSplash();
  writeFileSync(
    indexFile,
    page(
      `${screen.preloads}${hints}${screen.style}${splash.style}`,
      `${screen.body}${splash.body}`,
      staticDashboardId,
    ),
  );

  // A gallery's and a picture's address: its own first screen, and its page's chunk fetched
  // alongside the app's script.
  const writeAddress = (address, screenOfPage, chunk) => {
    if (!screenOfPage) return;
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

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  prerender(path.resolve(process.argv[2] ?? path.join(repoRoot, 'dist')));
}
