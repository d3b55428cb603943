// Usage: node renderPages.mjs bundle.js pathname...; prints {pathname: {html, style}} as JSON.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

const [bundleFile, ...pathnames] = process.argv.slice(2);
vm.runInThisContext(readFileSync(bundleFile, 'utf8'), { filename: bundleFile });
const pages = {};
try {
  for (const pathname of pathnames) pages[pathname] = await globalThis.renderAppPage(pathname);
} catch (error) {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
}
// The bundle's schedulers hold the event loop open: it ends once the pages are all written out.
process.stdout.write(JSON.stringify(pages), () => process.exit(0));
