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

export function prerender(distDir) {
  const { buildAppConfig } = load(path.join(repoRoot, 'src/config/catalogue/buildAppConfig.ts'));
  const { generatedImageAssets } = load(
    path.join(repoRoot, 'src/config/catalogue/pictures.generated.ts'),
  );
  // The web build's faces (the `.web` variant: WOFF2 subsets), by the names the app registers.
  const { faceFiles } = load(path.join(repoRoot, 'src/config/theme/faceFiles.ts'));
  const { renderStartScreen } = load(path.join(repoRoot, 'tools/prerender/startScreen.ts'));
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

  const indexFile = path.join(distDir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  if (html.includes('id="static-dashboard-template"')) {
    throw new Error(`${indexFile} is pre-rendered already.`);
  }
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error(`No deferred app script in ${indexFile}.`);
  // The download starts at once; running it waits for the first frame of the static screen.
  const preloads = scripts.map((src) => `<link rel="preload" as="script" href="${src}">`).join('');
  const starter =
    `<script>(function(){var s=${JSON.stringify(scripts)};function go(){s.forEach(function(u){` +
    `var e=document.createElement('script');e.src=u;e.async=false;document.body.appendChild(e)})}` +
    `requestAnimationFrame(function(){setTimeout(go,0)})})()</script>`;
  for (const src of scripts) html = html.replace(`<script src="${src}" defer></script>`, '');
  html = html
    .replace('</head>', `${screen.preloads}${preloads}${screen.style}</head>`)
    .replace(/<body>/, `<body>${screen.body}`)
    .replace('</body>', `${starter}</body>`);
  writeFileSync(indexFile, html);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  prerender(path.resolve(process.argv[2] ?? path.join(repoRoot, 'dist')));
}
