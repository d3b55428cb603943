/*
 * Checks a gallery's static first screen, rendered once from the default settings and searched as
 * text. The tests cover the cells and their links, the column rules against the app's own
 * gridColumnsAt, the galleries that give null, and the escaping of configured text. Nothing is
 * laid out, and the script after the grid is not run.
 */
import { buildAppConfig } from '../../src/config/catalogue/buildAppConfig';
import type { PhotoGalleryConfig } from '../../src/config/AppConfig';
import defaults from '../../src/config/settings/defaults.json';
import { gridColumnsAt } from '../../src/gallery/gridPlace';
import { columnSteps, renderGalleryScreen } from './galleryScreen';

const config = buildAppConfig(defaults);
const gallery = config.activities.find((entry) => entry.kind === 'PhotoGalleryEntry')!
  .config as PhotoGalleryConfig;
const options = {
  thumbnailUrl: (assetPath: string) => `/thumbs/${assetPath}`,
  fontUrl: (name: string) => `/fonts/${name}.woff2`,
};

describe('renderGalleryScreen', () => {
  const screen = renderGalleryScreen(config, gallery, options)!;

  it('shows the gallery title and each picture as a link to its address, in order', () => {
    expect(screen.body).toContain(`role="heading" aria-level="1" style="`);
    expect(screen.body).toContain(`>${gallery.title}</div>`);
    const cells = [
      ...screen.body.matchAll(/<a class="cell" href="([^"]+)" aria-label="([^"]+)">/g),
    ];
    const { pictures } = gallery.pictureCollection;
    // Addresses count from 0 and labels from 1, so the second picture is at /1 and reads as 2. The
    // lists match in full only while the gallery has no more pictures than the 60 cells the
    // renderer writes.
    expect(cells.map(([, href, label]) => [href, label])).toEqual(
      pictures.map((picture, position) => [
        `${gallery.route}/${position}`,
        `${picture.title}, ${position + 1} of ${pictures.length}`,
      ]),
    );
    // Set only for the cells on screen, by the script after the grid.
    for (const picture of pictures)
      expect(screen.body).toContain(`data-src="/thumbs/${picture.assetPath}"`);
    // The space before src matters: it lets data-src pass and catches only a real src, which would
    // start a download at once.
    expect(screen.body).not.toMatch(/<img[^>]* src=/);
  });

  it('takes the columns the app takes at every window width', () => {
    const steps = columnSteps(gallery.columns, 1500);
    expect(steps[0]).toEqual({ from: 0, columns: gallery.columns });
    for (const { from, columns } of steps) {
      expect(gridColumnsAt(from, gallery.columns)).toBe(columns);
      // One pixel narrower must give another column count, which proves that the step starts
      // exactly where the app changes.
      if (from > 0) expect(gridColumnsAt(from - 1, gallery.columns)).not.toBe(columns);
      const rule = `grid-template-columns:repeat(${columns},1fr)`;
      expect(screen.style).toContain(from === 0 ? rule : `@media (min-width:${from}px){`);
    }
  });

  const none: PhotoGalleryConfig = {
    ...gallery,
    pictureCollection: { ...gallery.pictureCollection, pictures: [] },
  };
  // One missing thumbnail is enough to give up the whole screen, so the second case keeps the
  // pictures and makes every lookup fail.
  it.each<[string, PhotoGalleryConfig, (assetPath: string) => string | undefined]>([
    ['has no pictures', none, options.thumbnailUrl],
    ['has a picture the build lacks', gallery, () => undefined],
  ])('draws nothing for a gallery that %s', (_, shown, thumbnailUrl) => {
    expect(renderGalleryScreen(config, shown, { ...options, thumbnailUrl })).toBeNull();
  });

  it('escapes what it writes from the configuration', () => {
    const odd = { ...gallery, title: '<b>"Odd" & co</b>' };
    const { body } = renderGalleryScreen(config, odd, options)!;
    expect(body).toContain('&#60;b&#62;&#34;Odd&#34; &#38; co&#60;/b&#62;');
    expect(body).not.toContain('<b>');
  });
});
