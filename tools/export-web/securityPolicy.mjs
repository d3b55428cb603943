// The export's Content-Security-Policy: `script-src 'self'` plus the hash of every inline script
// the exported pages hold, whatever wrote them. It goes into a `_headers` file at the export's
// root (what the common static hosts read, and what tools/static-server sends) and into a
// <meta> in each page, for hosts that send no headers.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const inlineScript = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The CSP source of each distinct inline script in `html`. */
export function inlineScriptHashes(html) {
  const hashes = new Set();
  for (const [, body] of html.matchAll(inlineScript)) {
    hashes.add(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

/**
 * The policy for pages whose inline scripts have `scriptHashes`, talking to `connectOrigins`.
 * `forHeader` adds what only a header can carry (a <meta> policy ignores frame-ancestors, and
 * Chromium says so in the console).
 */
export function securityPolicy({ scriptHashes, connectOrigins, forHeader }) {
  return [
    "default-src 'self'",
    `script-src 'self' ${[...scriptHashes].sort().join(' ')}`.trim(),
    // react-native-web writes its style sheet at run time and the pre-rendered markup carries
    // style attributes, so styles cannot be limited to files or hashes. Styles run no code.
    "style-src 'self' 'unsafe-inline'",
    // ThumbHash placeholders are data URLs; a crop is handed to the download as a blob URL.
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    // The crop reads the picture it cuts back from a blob or data URL.
    `connect-src 'self' data: blob: ${connectOrigins.join(' ')}`.trim(),
    "media-src 'none'",
    "object-src 'none'",
    "worker-src 'self' blob:",
    "base-uri 'self'",
    "form-action 'none'",
    ...(forHeader ? ["frame-ancestors 'none'"] : []),
  ].join('; ');
}

function htmlFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

const metaTag = (policy) =>
  `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;

/**
 * Writes the policy into every page of `distDir` (first in its head, before any script) and
 * into `distDir/_headers` with the other security headers. Run last: a script added after it
 * would be refused.
 */
export function writeSecurityPolicy(distDir, { connectOrigins }) {
  const pages = htmlFiles(distDir).map((file) => ({ file, html: readFileSync(file, 'utf8') }));
  const scriptHashes = new Set(pages.flatMap(({ html }) => inlineScriptHashes(html)));
  const headerPolicy = securityPolicy({ scriptHashes, connectOrigins, forHeader: true });
  const metaPolicy = securityPolicy({ scriptHashes, connectOrigins, forHeader: false });
  for (const { file, html } of pages) {
    if (!/<head[^>]*>/i.test(html)) throw new Error(`${file} has no <head> for its policy.`);
    if (html.includes('http-equiv="Content-Security-Policy"')) {
      throw new Error(`${file} has a Content-Security-Policy already.`);
    }
    writeFileSync(
      file,
      html.replace(/<head[^>]*>/i, (head) => `${head}${metaTag(metaPolicy)}`),
    );
  }
  writeFileSync(
    path.join(distDir, '_headers'),
    [
      '/*',
      `  Content-Security-Policy: ${headerPolicy}`,
      '  X-Content-Type-Options: nosniff',
      '  Referrer-Policy: no-referrer',
      '  X-Frame-Options: DENY',
      '',
    ].join('\n'),
  );
}
