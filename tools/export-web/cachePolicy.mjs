// How long browsers may keep each file of the export, as `_headers` rules (what the common
// static hosts read, and what tools/static-server sends). Pages are checked again on every use,
// which keeps the back/forward cache open to them (`no-store` would shut it); files named by
// their content's hash are kept for a year; the few other files for minutes.
import { appendFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

export const pageCache = 'no-cache';
export const hashedCache = 'public, max-age=31536000, immutable';
export const unhashedCache = 'public, max-age=600';

/** The bundler's `…-<hash>.js` and the assets' `….<hash>.webp`. */
export const isHashedName = (name) => /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(name);

/** Folders the export writes only content-hashed files into. */
const hashedFolders = ['_expo/static', 'assets'];

function filesOf(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) =>
      path.relative(dir, path.join(entry.parentPath ?? entry.path, entry.name)).split(path.sep),
    )
    .map((parts) => parts.join('/'));
}

/**
 * The caching rules for the export in `distDir`, as `_headers` text: every path revalidated,
 * then the hashed folders kept for a year and each unhashed file other than a page kept for
 * minutes. Each later rule first drops the `Cache-Control` of the first (`! Cache-Control`), for
 * the hosts that would otherwise join the two. Fails on an unhashed file in a hashed folder,
 * which a year's cache would keep stale.
 */
export function cacheRules(distDir) {
  const files = filesOf(distDir).filter((file) => file !== '_headers');
  const rule = (pattern, cache) => [pattern, '  ! Cache-Control', `  Cache-Control: ${cache}`];
  const lines = ['/*', `  Cache-Control: ${pageCache}`];
  for (const folder of hashedFolders) {
    const inside = files.filter((file) => file.startsWith(`${folder}/`));
    const stale = inside.find((file) => !isHashedName(path.posix.basename(file)));
    if (stale) throw new Error(`${stale} has no content hash in its name but lies in ${folder}/.`);
    if (inside.length > 0) lines.push(...rule(`/${folder}/*`, hashedCache));
  }
  const others = files
    .filter((file) => !hashedFolders.some((folder) => file.startsWith(`${folder}/`)))
    .filter((file) => !file.endsWith('.html') && !isHashedName(path.posix.basename(file)))
    .sort();
  for (const file of others) lines.push(...rule(`/${file}`, unhashedCache));
  return `${lines.join('\n')}\n`;
}

/** Adds the caching rules to `distDir/_headers`, after the rules written there already. */
export function writeCachePolicy(distDir) {
  appendFileSync(path.join(distDir, '_headers'), cacheRules(distDir));
}
