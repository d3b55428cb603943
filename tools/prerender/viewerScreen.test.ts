/*
 * Renders the viewer's page for one gallery of the default settings and checks its body and
 * preloads as text. The tests cover which picture a position leads to, escaping, the choice
 * between two picture files, the room for a banner, and the cases where the result is null and the
 * app draws the page alone. Variants are made by spreading the shared gallery or options and
 * overriding one part, so neither is changed between tests.
 */
import type { PhotoGalleryConfig } from '../../src/config/AppConfig';
import { buildAppConfig } from '../../src/config/catalogue/buildAppConfig';
import defaults from '../../src/config/settings/defaults.json';
import { renderViewerScreen } from './viewerScreen';
import type { ViewerScreenOptions } from './viewerScreen';

const config = buildAppConfig(defaults);
const gallery = config.activities.find((entry) => entry.kind === 'PhotoGalleryEntry')!
  .config as PhotoGalleryConfig;
const { pictures } = gallery.pictureCollection;
/**
 * The two picture functions use different prefixes, so an assertion can tell the phone-sized file
 * from the original of the same asset.
 */
const options: ViewerScreenOptions = {
  pictureUrl: (assetPath) => `/screens/${assetPath}`,
  originalUrl: (assetPath) => `/originals/${assetPath}`,
  fontUrl: (name) => `/fonts/${name}.woff2`,
};

/**
 * Captures up to the next opening bracket, which works for odd titles too because brackets inside
 * a title are escaped.
 */
const titleOf = (body: string) => /role="heading"[^>]*>([^<]*)</.exec(body)?.[1];

describe('renderViewerScreen', () => {
  // Each row holds the position as given and the index expected. Text is read as a number, 2.7
  // drops to 2, values outside the list go to its nearest end, so 999 gives the last index, and
  // junk gives 0.
  it.each([
    ['a position in the list', 3, 3],
    ['the address’s text', '2', 2],
    ['a fraction', 2.7, 2],
    ['a negative position', -1, 0],
    ['junk', 'junk', 0],
    ['a position past the end', 999, pictures.length - 1],
  ])('at %s shows the picture the viewer opens on', (_, position, shown) => {
    const picture = pictures[shown]!;
    // The renderer may return null, so the assertion mark relies on this gallery having pictures
    // and every file having an address.
    const screen = renderViewerScreen(config, gallery, position, options)!;
    expect(titleOf(screen.body)).toBe(picture.title);
    expect(screen.body).toContain(`<a class="leading" href="${gallery.route}" aria-label="Back">`);
    // The phone-sized file on phones, the original on tablets, both fetched first.
    expect(screen.body).toContain(`srcset="/originals/${picture.assetPath}"`);
    expect(screen.body).toContain(
      `<img class="picture" src="/screens/${picture.assetPath}" alt="${picture.title}" ` +
        `fetchpriority="high"`,
    );
    expect(screen.body).not.toContain('loading="lazy"');
    for (const file of [`/screens/${picture.assetPath}`, `/originals/${picture.assetPath}`]) {
      expect(screen.preloads).toContain(`as="image" href="${file}" fetchpriority="high"`);
    }
    // The screen's element opens the body directly, not inside a template as on the start screen,
    // so the browser shows it without a script.
    expect(screen.body).toMatch(/^<div id="static-page">/);
  });

  it('escapes the titles and addresses it writes', () => {
    // Keeps the first picture's asset path, so its files still resolve and only the title and the
    // route are unusual.
    const odd: PhotoGalleryConfig = {
      ...gallery,
      route: '/a"b<c>',
      pictureCollection: { pictures: [{ ...pictures[0]!, title: `<i>"Tom & Jerry's"</i>` }] },
    };
    const screen = renderViewerScreen(config, odd, 0, options)!;
    // Each special character becomes its decimal character code, such as 60 for the opening
    // bracket and 38 for the ampersand.
    expect(titleOf(screen.body)).toBe('&#60;i&#62;&#34;Tom &#38; Jerry&#39;s&#34;&#60;/i&#62;');
    expect(screen.body).toContain('href="/a&#34;b&#60;c&#62;"');
    expect(screen.body).not.toContain('<i>');
  });

  it('draws the one file there is of a picture without a phone-sized one', () => {
    const screen = renderViewerScreen(config, gallery, 0, {
      ...options,
      // With one file left there is nothing to choose by window size: no source element, a single
      // preload, and no media condition on it.
      pictureUrl: () => undefined,
    })!;
    expect(screen.body).not.toContain('<source');
    expect(screen.body).toContain(`src="/originals/${pictures[0]!.assetPath}"`);
    expect(screen.preloads.match(/as="image"/g)).toHaveLength(1);
    expect(screen.preloads).not.toContain('media=');
  });

  // The slot needs both the enabled flag and at least one placement; either one missing removes
  // it. The first row relies on the default gallery having both.
  it.each([
    ['with banners', gallery, true],
    ['without banners', { ...gallery, bannerEnabled: false }, false],
    ['with no banner placement', { ...gallery, bannerPlacements: [] }, false],
  ])('leaves room for the banner slot on a page %s as the app does', (_, page, slot) => {
    const screen = renderViewerScreen(config, page, 0, options)!;
    expect(screen.body.includes('class="banner"')).toBe(slot);
  });

  // Null tells the caller to write no static screen. The second row still has a phone-sized
  // address, so a missing original alone is enough for that.
  it.each([
    ['a gallery without pictures', { ...gallery, pictureCollection: { pictures: [] } }, options],
    ['a picture without a file', gallery, { ...options, originalUrl: () => undefined }],
  ])('leaves %s to the app', (_, page, given) => {
    expect(renderViewerScreen(config, page, 0, given)).toBeNull();
  });
});
