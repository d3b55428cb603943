// After `expo export --platform web`: writes the pages rendered from the app (tools/render/) into
// the export's HTML, index.html and a file of each other address's own. The app's script starts
// only after the page has painted. Until the app has taken over, a tap on the page is kept for the
// app (tapRecorder.ts).

import { createRequire } from 'node:module';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { starterScript } from './starter.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
const { load } = require('./loadSource.cjs');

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

/** An address the export may write a folder for: plain path segments, a gallery's and a picture's. */
const safeAddress = (address) => /^(?:\/[A-Za-z0-9_-]+){1,2}$/.test(address);

/**
 * `rendered` holds the pages rendered from the app itself (tools/render/), by address; `chunkOf`
 * names the lazily loaded chunk an address's page draws with, if any ('GalleryScreen', say).
 */
export function prerender(distDir, rendered, chunkOf = () => undefined) {
  const { buildAppConfig } = load(path.join(repoRoot, 'src/config/catalogue/buildAppConfig.ts'));
  const { renderDeepLinkHints } = load(path.join(repoRoot, 'tools/prerender/deepLinkHints.ts'));
  const { renderTapRecorder } = load(path.join(repoRoot, 'tools/prerender/tapRecorder.ts'));
  const { renderedPathAttribute } = load(path.join(repoRoot, 'src/ui/layout/renderedPath.ts'));
  const tapRecorder = renderTapRecorder(['root']);
  const appRoot = '<div id="root"></div>';
  const defaults = JSON.parse(
    readFileSync(path.join(repoRoot, 'src/config/settings/defaults.json'), 'utf8'),
  );
  const config = buildAppConfig(defaults);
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
  // Every page written here shows without scripts: the template's "enable JavaScript" is not true.
  shell = shell.replace(/(?:\s*<!--[^>]*JavaScript[^>]*-->)?\s*<noscript>[\s\S]*?<\/noscript>/, '');

  // A page rendered from the app: the root holds it, and the app takes it over where it stands,
  // with the chunk its page draws with fetched alongside the app's script. Served at another
  // address (one the export wrote no file for), it is never shown.
  const renderedPage = (address, page, hints = '') => {
    const own = JSON.stringify(address.replace(/\/+$/, ''));
    const root =
      `<div id="root" ${renderedPathAttribute}="${address}">${page.html}</div>` +
      `<script>(function(){if(location.pathname.replace(/\\/+$/,'')!==${own})` +
      `document.getElementById('root').replaceChildren()})()</script>`;
    const chunk = chunkOf(address);
    // The chunk the page draws with, and the galleries', where nearly every control leads.
    const pageChunks = [
      ...new Set([...(chunk === undefined ? [] : [chunkUrl(distDir, chunk)]), chunks.galleryChunk]),
    ];
    return shell
      .replace('</head>', () => `${tapRecorder}${hints}${page.head}</head>`)
      .replace(appRoot, () => root)
      .replace('</body>', () => `${starterScript(scripts, 'root', pageChunks)}</body>`);
  };
  const hints = renderDeepLinkHints(config, chunks);
  for (const [address, content] of Object.entries(rendered)) {
    if (address === '/') {
      writeFileSync(indexFile, renderedPage(address, content, hints));
      continue;
    }
    if (!safeAddress(address)) throw new Error(`Not an address the export may write: ${address}`);
    const dir = path.join(distDir, ...address.split('/').filter(Boolean));
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), renderedPage(address, content));
  }
}
