/*
 * Renders the start screen once from the default settings, with made-up thumbnail and font
 * addresses, and checks the strings that come back. The tests share that one result and read it
 * with regular expressions, so they depend on the attribute order and quoting the renderer writes.
 * Expected values come from the configuration and from the same grid functions the app uses, which
 * ties the static markup to the app's own layout.
 */
import { buildAppConfig } from '../../src/config/catalogue/buildAppConfig';
import type { DashboardConfig, GalleryTile } from '../../src/config/AppConfig';
import defaults from '../../src/config/settings/defaults.json';
import { dashboardColumnsAt, dashboardItemsOf } from '../../src/shell/dashboard/dashboardGrid';
import { layoutSteps, renderStartScreen } from './startScreen';

const config = buildAppConfig(defaults);
const dashboard = config.activities.find((entry) => entry.config.kind === 'DashboardConfig')!
  .config as DashboardConfig;
/**
 * The type guard narrows the mixed dashboard items to tiles. Filtering keeps their order, so this
 * list is also the expected order of the links in the markup.
 */
const tiles = dashboardItemsOf(config, dashboard).filter(
  (item): item is GalleryTile => item.kind === 'GalleryTile',
);
/**
 * The widest window is not given, so the default of 3840 applies and the style covers the steps
 * the layout test finds up to 1700.
 */
const screen = renderStartScreen(config, {
  thumbnailUrl: (assetPath) => `/thumbs/${assetPath}`,
  fontUrl: (name) => `/fonts/${name}.woff2`,
});
const template = /<template[^>]*>([\s\S]*)<\/template>/.exec(screen.body)?.[1] ?? '';

describe('renderStartScreen', () => {
  it('shows every tile with its title, picture count, link and thumbnail, in grid order', () => {
    // An ad card is a div with class "card ad", so this pattern matches tiles alone. Captured text
    // is still escaped, so the comparison with raw titles holds only while these contain no
    // character that escapeHtml rewrites.
    const shown = [...template.matchAll(/<a class="card" href="([^"]+)" aria-label="([^"]+)"/g)];
    expect(shown.map(([, href, label]) => [href, label])).toEqual(
      tiles.map((tile) => [
        tile.target.route,
        `${tile.title}, ${tile.target.pictureCollection.pictures.length} pictures`,
      ]),
    );
    for (const tile of tiles) {
      expect(template).toContain(`>${tile.title}</div>`);
      expect(template).toContain(`>${tile.pictureCountLabel}</div>`);
      expect(template).toContain(`src="/thumbs/${tile.backgroundImage}"`);
    }
  });

  it('draws the app bar title and one placeholder per native ad card', () => {
    expect(template).toContain(`role="heading"`);
    expect(template).toContain(`>${dashboard.title}</div>`);
    const cards = dashboardItemsOf(config, dashboard).filter(
      (item) => item.kind === 'NativeAdCard',
    );
    // Without a match the result is null, not an empty list, so this needs at least one ad card in
    // the default dashboard.
    expect(template.match(/class="card ad"/g)).toHaveLength(cards.length);
  });

  it('keeps its pictures inert unless the page opens at the start route', () => {
    // Content of a template element loads nothing until it is cloned into the page, so the first
    // picture has to sit between the two tags.
    expect(screen.body.indexOf('<img')).toBeGreaterThan(screen.body.indexOf('<template'));
    expect(screen.body.indexOf('<img')).toBeLessThan(screen.body.indexOf('</template>'));
    expect(screen.body).toContain(JSON.stringify(['/', config.startRoute]));
  });

  it('lays the grid out for every window width at which the column rule changes', () => {
    // 1700 lies just past the last expected change at 1600, so every step is reached without
    // scanning up to the default width.
    const steps = layoutSteps(dashboard.columns, 1700);
    expect(steps.map(({ from, layout }) => [from, layout.columns])).toEqual([
      [0, 2],
      [800, 4],
      [1200, 6],
      [1600, 8],
    ]);
    for (const { from, layout } of steps) {
      expect(layout).toEqual(dashboardColumnsAt(from, dashboard.columns));
      // The layout from 0 has no narrower width to compare with and is written without a media
      // query.
      if (from === 0) continue;
      // One pixel below a step the layout must still be the former one: 799 gives 2 columns where
      // 800 gives 4.
      expect(dashboardColumnsAt(from - 1, dashboard.columns)).not.toEqual(layout);
      expect(screen.style).toContain(`@media (min-width:${from}px){`);
    }
  });

  it('declares and preloads only the faces the screen draws with, icons held until theirs', () => {
    const declared = [
      ...screen.style.matchAll(
        /font-family:'([^']+)';src:url\("([^"]+)"\)[^}]*font-display:(\w+)/g,
      ),
    ];
    const preloaded = [
      ...screen.preloads.matchAll(/<link rel="preload" as="font"[^>]* href="([^"]+)"/g),
    ];
    // Both lists are built from the same files in the same order, so they must agree entry by
    // entry.
    expect(preloaded.map(([, url]) => url)).toEqual(declared.map(([, , url]) => url));
    expect(declared.map(([, name, , display]) => [name, display])).toContainEqual([
      'MaterialIcons',
      'block',
    ]);
    for (const [, name, url, display] of declared) {
      expect(url).toBe(`/fonts/${name}.woff2`);
      if (name !== 'MaterialIcons') expect(display).toBe('swap');
      // Family names are written in single quotes in the inline styles, so a face declared but
      // used by no element fails here.
      expect(template).toContain(`'${name}'`);
    }
  });
});
