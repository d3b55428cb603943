import { runInNewContext } from 'node:vm';

import type { PhotoGalleryConfig } from '../../src/config/AppConfig';
import { buildAppConfig } from '../../src/config/catalogue/buildAppConfig';
import defaults from '../../src/config/settings/defaults.json';
import { renderDeepLinkHints } from './deepLinkHints';

const config = buildAppConfig(defaults);
const gallery = config.activities.find((entry) => entry.kind === 'PhotoGalleryEntry')!
  .config as PhotoGalleryConfig;
const { pictures } = gallery.pictureCollection;
const script = renderDeepLinkHints(config, {
  galleryChunk: '/gallery.js',
  viewerChunk: '/viewer.js',
  screenUrl: (assetPath) => `/screens/${assetPath}`,
});
const screenOf = (index: number) => `/screens/${pictures[index]!.assetPath}`;

/** The preloads the head script adds when the page opens at `pathname` on a screen that size. */
function hintsAt(pathname: string, screen = { width: 412, height: 915 }) {
  const links: { rel: string; as: string; href: string; fetchPriority?: string }[] = [];
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
  };
  const code = /^<script>([\s\S]*)<\/script>$/.exec(script)?.[1] ?? '';
  runInNewContext(code, { location: { pathname }, screen, document });
  return links.map(({ as, href, fetchPriority }) => [as, href, fetchPriority ?? 'auto']);
}

describe('renderDeepLinkHints', () => {
  it.each([
    ['the start page', '/', []],
    ['the about page', '/about', []],
    ['a gallery', gallery.route, [['script', '/gallery.js', 'auto']]],
    [
      'a picture',
      `${gallery.route}/2`,
      [
        ['script', '/viewer.js', 'auto'],
        ['image', screenOf(2), 'high'],
      ],
    ],
    [
      'a position past the end',
      `${gallery.route}/999`,
      [
        ['script', '/viewer.js', 'auto'],
        ['image', screenOf(pictures.length - 1), 'high'],
      ],
    ],
    [
      'a position that is no number',
      `${gallery.route}/abc`,
      [
        ['script', '/viewer.js', 'auto'],
        ['image', screenOf(0), 'high'],
      ],
    ],
    ['an unknown address', '/nowhere/3', []],
  ])('at %s starts fetching what that page draws', (_, pathname, expected) => {
    expect(hintsAt(pathname)).toEqual(expected);
  });

  it('leaves the picture to the viewer on a tablet, which shows the original', () => {
    expect(hintsAt(`${gallery.route}/2`, { width: 800, height: 1280 })).toEqual([
      ['script', '/viewer.js', 'auto'],
    ]);
  });
});
