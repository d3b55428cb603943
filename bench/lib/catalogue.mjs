// What the benchmarks need to know of the app's pictures, read from the generated catalogue and
// the export rather than from the app's code, so that a baseline page can show the same files.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const catalogueFile = path.join(repoRoot, 'src', 'config', 'catalogue', 'pictures.generated.ts');

/** The galleries of the generated catalogue, in order: `{ id, title, pictures: [...] }`. */
export function readGalleries(source = readFileSync(catalogueFile, 'utf8')) {
  const start = source.indexOf('generatedGalleries');
  const end = source.indexOf('generatedNativeAdCards', start);
  if (start < 0 || end < 0) throw new Error(`No gallery list in ${catalogueFile}.`);
  const galleries = [];
  const text = (raw) => raw.replace(/\\(.)/g, '$1');
  for (const line of source.slice(start, end).split('\n')) {
    const found = /^\s*(id|title|assetPath|fileName): '((?:[^'\\]|\\.)*)',$/.exec(line);
    if (!found) continue;
    const [, key, raw] = found;
    const value = text(raw);
    if (key === 'id') galleries.push({ id: value, title: '', pictures: [] });
    const gallery = galleries.at(-1);
    if (!gallery) continue;
    if (key === 'assetPath') gallery.pictures.push({ assetPath: value, title: '', fileName: '' });
    else if (key === 'title' && gallery.pictures.length === 0) gallery.title = value;
    else if (key !== 'id') gallery.pictures.at(-1)[key] = value;
  }
  if (galleries.length === 0) throw new Error(`No galleries read from ${catalogueFile}.`);
  return galleries;
}

/**
 * The address and size of the exported copy of an asset: the bundler serves "<dir>/<name>.<ext>"
 * as "/assets/assets/<dir>/<name>.<content hash>.<ext>".
 */
export function exportedAsset(distDir, assetPath) {
  const dir = path.posix.dirname(assetPath);
  const stem = path.posix.basename(assetPath).split('.')[0];
  const served = path.join(distDir, 'assets', 'assets', dir);
  const file = readdirSync(served).find((name) => name.split('.')[0] === stem);
  if (!file) throw new Error(`No exported copy of ${assetPath} in ${served}.`);
  return {
    url: `/assets/assets/${dir}/${file}`,
    bytes: statSync(path.join(served, file)).size,
  };
}

/** The grid thumbnail of a picture, as the export serves it. */
export const exportedThumbnail = (distDir, assetPath) =>
  exportedAsset(distDir, assetPath.replace(/^downloaded_assets\//, 'thumbnails/'));

/** A picture's asset path from any served address of it or of its thumbnail. */
export function assetPathOfUrl(url) {
  const { pathname } = new URL(url, 'http://localhost');
  const found = /\/assets\/assets\/(?:downloaded_assets|thumbnails)\/([^/]+)\/([^./]+)\./.exec(
    pathname,
  );
  return found ? `downloaded_assets/${found[1]}/${found[2]}` : null;
}
