/*
 * Tests the built configuration against the catalogue check, the asset files on disk and the
 * settings, and then tests the check itself. One configuration, built from the default settings
 * when the module loads, is shared by the cases. Since it is frozen, broken variants are made by
 * spreading it into new objects around a single change, and each must produce a problem text that
 * matches its pattern.
 */
import { readFileSync, existsSync } from 'fs';
import { join } from 'path';

import type { AppConfig, PhotoGalleryEntry } from '../AppConfig';
import { findActivityByRoute, resolveItemReference } from '../lookup';
import { valueEquals } from '../records';
import { buildAppConfig, dashboardRoute } from './buildAppConfig';
import { checkCatalogue } from './checkCatalogue';
import type { AssetHeadReader } from './checkCatalogue';
import defaults from '../settings/defaults.json';

const config = buildAppConfig(defaults);
const assetsFolder = join(__dirname, '../../../assets');

/**
 * Sixteen bytes are enough, as the format test looks no further than the twelfth. Undefined for an
 * absent file is what the check reports as "does not exist".
 */
const readFromDisk: AssetHeadReader = (assetPath) => {
  const file = join(assetsFolder, assetPath);
  return existsSync(file) ? new Uint8Array(readFileSync(file).subarray(0, 16)) : undefined;
};

const galleries = config.activities.filter(
  (entry): entry is PhotoGalleryEntry => entry.kind === 'PhotoGalleryEntry',
);

describe('the generated catalogue', () => {
  it('has no fault, and every picture file exists in the format its name says', () => {
    expect(checkCatalogue(config, readFromDisk)).toEqual([]);
  });

  it('lays the dashboard out as wide tile, card, two tiles, card, two tiles, card, wide tile', () => {
    const dashboard = findActivityByRoute(config, dashboardRoute);
    if (dashboard?.kind !== 'DashboardEntry') throw new Error('no dashboard');
    // Each reference is resolved rather than just listed, so this also proves that the keys of
    // references and items agree. A cell becomes text such as "card:2", and a broken link shows as
    // "missing" in the comparison.
    const cells = dashboard.config.items.map((ref) => {
      const item = resolveItemReference(config, ref);
      if (item?.kind === 'GalleryTile') {
        return `${item.title}:${item.gridSize.crossAxisSpan}:${item.shape.cornerRadius}`;
      }
      return item ? `card:${item.gridSize.crossAxisSpan}` : 'missing';
    });
    const titles = galleries.map((gallery) => gallery.config.title);
    expect(cells).toEqual([
      `${titles[0]}:2:35`,
      'card:2',
      `${titles[1]}:1:5`,
      `${titles[2]}:1:5`,
      'card:2',
      `${titles[3]}:1:5`,
      `${titles[4]}:1:5`,
      'card:2',
      `${titles[5]}:2:35`,
    ]);
  });

  it('is frozen and compared by value; shared records are the same instance', () => {
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(galleries[0]!.config.pictureCollection.pictures[0])).toBe(true);
    // A second build makes new objects, so only a comparison by fields can succeed here; the toBe
    // checks below are about identity within one build.
    expect(valueEquals(buildAppConfig(defaults), config)).toBe(true);
    const tile = galleries[0]!.dashboardItems[dashboardRoute]!;
    expect(tile.target).toBe(galleries[0]!.config);
    // Entries 0 and 1 are the dashboard and the divider, so the first gallery is at 2.
    const drawerGallery = config.drawer.entries[2];
    expect(drawerGallery?.kind === 'DrawerItem' && drawerGallery.activity).toBe(
      galleries[0]!.config,
    );
  });

  it('takes keys and ids from the settings', () => {
    const settings = { ...defaults, statsAppKey: 'key', bannerAdUnitId: 'banner' };
    const built = buildAppConfig(settings);
    expect(built.statsService.appKey).toBe('key');
    expect(built.bannerAdUnits).toEqual([{ adUnitId: 'banner' }]);
  });
});

describe('the catalogue check', () => {
  // The second gallery is the one altered, which leaves the first free to lend a picture path from
  // a foreign folder.
  const gallery = galleries[1]!;
  const withActivities = (activities: AppConfig['activities']) =>
    ({ ...config, activities }) as AppConfig;
  // Finds the entry by identity, so it must be the very object held in config. The replacement
  // keeps its old dashboard tile, whose target is still the unchanged gallery.
  const replaceGallery = (changed: PhotoGalleryEntry) =>
    withActivities(config.activities.map((entry) => (entry === gallery ? changed : entry)));
  const withPictures = (pictures: PhotoGalleryEntry['config']['pictureCollection']['pictures']) =>
    replaceGallery({ ...gallery, config: { ...gallery.config, pictureCollection: { pictures } } });
  const first = gallery.config.pictureCollection.pictures[0]!;

  it.each([
    [
      'a route used twice',
      withActivities([...config.activities, config.activities[0]!]),
      /is used twice/,
    ],
    [
      'a malformed route',
      replaceGallery({ ...gallery, config: { ...gallery.config, route: '/gallery-2' } }),
      /not of the form/,
    ],
    [
      'a picture in another gallery’s folder',
      withPictures([
        { ...first, assetPath: galleries[0]!.config.pictureCollection.pictures[0]!.assetPath },
        ...gallery.config.pictureCollection.pictures.slice(1),
      ]),
      /lies outside/,
    ],
    [
      'a missing picture',
      withPictures(gallery.config.pictureCollection.pictures.slice(1)),
      /pictures/,
    ],
    [
      'a dashboard item that does not resolve',
      withActivities(config.activities.filter((entry) => entry !== gallery)),
      /does not resolve/,
    ],
  ])('finds %s', (_name, broken, problem) => {
    // One change can cause several problems, so the pattern may match any of them. Dropping a
    // picture from the second gallery, for instance, turns the counts into 9, 7, 11, 12, 8, 8 and
    // also contradicts the tile's label. No reader is passed, so files are not looked at.
    expect(checkCatalogue(broken).join('\n')).toMatch(problem);
  });

  it('finds a file whose content does not match its extension', () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // This reader answers with the PNG signature for every path, so assets named .jpg or .jpeg are
    // reported while those named .png pass.
    const problems = checkCatalogue(config, () => png);
    expect(problems.some((p) => p.endsWith('holds png data.'))).toBe(true);
  });
});
