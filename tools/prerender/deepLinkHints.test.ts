/*
 * Checks the head script by running it rather than by comparing its text. hintsAt takes the code
 * out of its script tag, runs it against a fake location and document, and returns the links it
 * appended, which the table compares for each kind of address.
 */
import { runInNewContext } from 'node:vm';

import type { PhotoGalleryConfig } from '../../src/config/AppConfig';
import { buildAppConfig } from '../../src/config/catalogue/buildAppConfig';
import defaults from '../../src/config/settings/defaults.json';
import { renderDeepLinkHints } from './deepLinkHints';

const config = buildAppConfig(defaults);
/**
 * The default settings must hold a photo gallery, or this throws before any test runs.
 */
const gallery = config.activities.find((entry) => entry.kind === 'PhotoGalleryEntry')!
  .config as PhotoGalleryConfig;
const script = renderDeepLinkHints(config, {
  galleryChunk: '/gallery.js',
  viewerChunk: '/viewer.js',
});

/** The preloads the head script adds when the page opens at `pathname`. */
function hintsAt(pathname: string) {
  const links: { rel: string; as: string; href: string }[] = [];
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
  };
  const code = /^<script>([\s\S]*)<\/script>$/.exec(script)?.[1] ?? '';
  // The context holds only these two names besides the language's built-ins, so a script that
  // reads another browser global throws here.
  runInNewContext(code, { location: { pathname }, document });
  return links.map(({ rel, as, href }) => [rel, as, href]);
}

describe('renderDeepLinkHints', () => {
  it.each([
    ['the start page', '/', []],
    ['the about page', '/about', []],
    ['an unknown address', '/nowhere/3', []],
    ['a gallery', gallery.route, [['preload', 'script', '/gallery.js']]],
    [
      'a gallery, with a trailing slash',
      `${gallery.route}/`,
      [['preload', 'script', '/gallery.js']],
    ],
    ['a picture', `${gallery.route}/2`, [['preload', 'script', '/viewer.js']]],
  ])('at %s starts fetching the chunk of the page it opens', (_, pathname, expected) => {
    expect(hintsAt(pathname)).toEqual(expected);
  });
});
