// After `expo export --platform web`: writes the start route's first screen into the export's
// index.html (see startScreen.ts) and starts the app's script only after that screen is painted.
// Usage: node tools/prerender/prerender.mjs [distDir]

import { createRequire } from 'node:module';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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

/**
 * The inline script that runs the app's scripts (their download starts at once, from the head).
 * Running them waits until the page's first screen has painted (the first paint as the browser
 * reports it, and on the start page each of its pictures decoded, then a frame), at most a
 * second: the app's start-up would otherwise hold those paints.
 */
function starterScript(scripts, screenId) {
  return (
    `<script>(function(){var s=${JSON.stringify(scripts)},started=false;function go(){` +
    `if(started)return;started=true;s.forEach(function(u){var e=document.createElement('script');` +
    `e.src=u;e.async=false;document.body.appendChild(e)})}` +
    `setTimeout(go,1000);var P=window.PerformanceObserver,painted=P&&` +
    `(P.supportedEntryTypes||[]).indexOf('paint')>=0?new Promise(function(done){new P(function(l,o){` +
    `if(l.getEntriesByName('first-contentful-paint').length){o.disconnect();done()}})` +
    `.observe({type:'paint',buffered:true})}):null;` +
    `var screen=document.getElementById(${JSON.stringify(screenId)}),pictures=screen?` +
    `[].map.call(screen.getElementsByTagName('img'),function(i){` +
    `return i.decode?i.decode().catch(function(){}):null}):[];` +
    `Promise.all([painted].concat(pictures)).then(function(){` +
    `requestAnimationFrame(function(){setTimeout(go,0)})})})()</script>`
  );
}

export function prerender(distDir) {
  const { buildAppConfig } = load(path.join(repoRoot, 'src/config/catalogue/buildAppConfig.ts'));
  const { generatedImageAssets } = load(
    path.join(repoRoot, 'src/config/catalogue/pictures.generated.ts'),
  );
  // The web build's faces (the `.web` variant: WOFF2 subsets), by the names the app registers.
  const { faceFiles } = load(path.join(repoRoot, 'src/config/theme/faceFiles.ts'));
  const { renderStartScreen } = load(path.join(repoRoot, 'tools/prerender/startScreen.ts'));
  const { renderStaticSplash } = load(path.join(repoRoot, 'tools/prerender/staticSplash.ts'));
  const { renderDeepLinkHints } = load(path.join(repoRoot, 'tools/prerender/deepLinkHints.ts'));
  const { staticDashboardId } = load(path.join(repoRoot, 'src/shell/dashboard/staticDashboard.ts'));
  const defaults = JSON.parse(
    readFileSync(path.join(repoRoot, 'src/config/settings/defaults.json'), 'utf8'),
  );
  const config = buildAppConfig(defaults);
  const screen = renderStartScreen(config, {
    thumbnailUrl: (assetPath) => {
      const file = generatedImageAssets[assetPath]?.thumbnail;
      return typeof file === 'string' ? exportedUrl(distDir, file) : undefined;
    },
    fontUrl: (name) => {
      const file = faceFiles[name];
      return typeof file === 'string' ? exportedUrl(distDir, file) : undefined;
    },
  });

  const hints = renderDeepLinkHints(config, {
    galleryChunk: chunkUrl(distDir, 'GalleryScreen'),
    viewerChunk: chunkUrl(distDir, 'PictureViewerPage'),
  });

  const splash = renderStaticSplash();

  const indexFile = path.join(distDir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  if (html.includes('id="static-dashboard-template"')) {
    throw new Error(`${indexFile} is pre-rendered already.`);
  }
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error(`No deferred app script in ${indexFile}.`);
  const preloads = scripts.map((src) => `<link rel="preload" as="script" href="${src}">`).join('');
  const starter = starterScript(scripts, staticDashboardId);
  for (const src of scripts) html = html.replace(`<script src="${src}" defer></script>`, '');
  html = html
    .replace(
      '</head>',
      `${screen.preloads}${preloads}${hints}${screen.style}${splash.style}</head>`,
    )
    .replace(/<body>/, `<body>${screen.body}${splash.body}`)
    .replace('</body>', `${starter}</body>`);
  writeFileSync(indexFile, html);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  prerender(path.resolve(process.argv[2] ?? path.join(repoRoot, 'dist')));
}
