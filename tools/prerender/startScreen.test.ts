import { buildAppConfig } from '../../src/config/catalogue/buildAppConfig';
import type { DashboardConfig, GalleryTile } from '../../src/config/AppConfig';
import defaults from '../../src/config/settings/defaults.json';
import { dashboardItemsOf } from '../../src/shell/dashboard/dashboardGrid';
import { renderStartScreen } from './startScreen';

const config = buildAppConfig(defaults);
const dashboard = config.activities.find((entry) => entry.config.kind === 'DashboardConfig')!
  .config as DashboardConfig;
const tiles = dashboardItemsOf(config, dashboard).filter(
  (item): item is GalleryTile => item.kind === 'GalleryTile',
);
const screen = renderStartScreen(config, {
  thumbnailUrl: (assetPath) => `/thumbs/${assetPath}`,
  maxPageWidth: 600,
});
const template = /<template[^>]*>([\s\S]*)<\/template>/.exec(screen.body)?.[1] ?? '';

describe('renderStartScreen', () => {
  it('shows every tile with its title, picture count, link and thumbnail, in grid order', () => {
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
    expect(template.match(/class="card ad"/g)).toHaveLength(cards.length);
  });

  it('keeps its pictures inert unless the page opens at the start route', () => {
    expect(screen.body.indexOf('<img')).toBeGreaterThan(screen.body.indexOf('<template'));
    expect(screen.body.indexOf('<img')).toBeLessThan(screen.body.indexOf('</template>'));
    expect(screen.body).toContain(JSON.stringify(['/', config.startRoute]));
  });
});
