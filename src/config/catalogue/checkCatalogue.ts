/*
 * Compares a built configuration with the expected shape of the generated catalogue and returns
 * what is wrong as sentences instead of throwing, so one run can report several problems. A single
 * array is created per call and handed to the helpers, which append to it in the order of the
 * checks: routes, activities, gallery pictures, dashboard, tiles. File contents are examined only
 * if the caller supplies a reader, which keeps file access out of this code.
 */
import type { AppConfig, GalleryTile } from '../AppConfig';
import { resolveItemReference } from '../lookup';

const activityRoute = /^\/(dashboard|photogallery)_\d{10}_[0-9a-f]{10}$/;
const nativeAdCardId = /^nativeadcard_\d{10}_[0-9a-f]{10}$/;
/**
 * Captures the owning folder and the extension, which the gallery check relies on. The folder's
 * kind may be any lower-case word, so the same pattern serves galleries and ad cards.
 */
const assetPathFormat =
  /^downloaded_assets\/([a-z]+_\d{10}_[0-9a-f]{10})\/file_\d{13}\.(jpg|jpeg|png)$/;

/**
 * Listed in activity order. The counts add up to 56, as do the extension counts below (49 + 3 +
 * 4), so adding or removing a picture means updating both.
 */
export const expectedGalleryPictureCounts = [9, 8, 11, 12, 8, 8];
export const expectedExtensionCounts = { jpg: 49, jpeg: 3, png: 4 };

export type ImageFormat = 'jpeg' | 'png' | 'webp' | 'unknown';

/** The real format of an image file from its first bytes. */
export function imageFormatOf(head: Uint8Array): ImageFormat {
  // A head shorter than a signature is no error: reading past its end gives undefined, which
  // matches no byte, and the result ends as 'unknown'.
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.every((byte, i) => head[i] === byte)) return 'png';
  const ascii = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to));
  // Bytes 4 to 7 hold the RIFF chunk size, which varies from file to file and is therefore
  // skipped. Recognising WebP needs at least 12 bytes.
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  return 'unknown';
}

/** Reads the first bytes of an asset, or undefined when the asset does not exist. */
export type AssetHeadReader = (assetPath: string) => Uint8Array | undefined;

/**
 * Every fault of a configuration that the generated app must never have; empty when sound.
 * With `readAssetHead`, also checks that each picture file exists in the format its name says.
 */
export function checkCatalogue(config: AppConfig, readAssetHead?: AssetHeadReader): string[] {
  const problems: string[] = [];
  checkRoutes(config, problems);

  // Joining the kinds makes their order part of the check: six galleries, then the dashboard, then
  // About.
  const kinds = config.activities.map((entry) => entry.kind).join(',');
  const expectedKinds = [...Array(6).fill('PhotoGalleryEntry'), 'DashboardEntry', 'AboutEntry'];
  if (kinds !== expectedKinds.join(',')) problems.push(`Activities are ${kinds}.`);

  const galleries = config.activities.flatMap((e) => (e.kind === 'PhotoGalleryEntry' ? [e] : []));
  const counts = galleries.map((g) => g.config.pictureCollection.pictures.length);
  if (counts.join(',') !== expectedGalleryPictureCounts.join(',')) {
    problems.push(`Galleries hold ${counts.join(', ')} pictures.`);
  }

  const extensions: Record<string, number> = { jpg: 0, jpeg: 0, png: 0 };
  for (const gallery of galleries) {
    const folder = gallery.config.route.slice(1);
    for (const picture of gallery.config.pictureCollection.pictures) {
      const match = assetPathFormat.exec(picture.assetPath);
      if (!match) {
        problems.push(`Asset path ${picture.assetPath} is malformed.`);
        // A malformed path has no owner or extension to test, so it is also left out of the format
        // counts and may cause a second problem there.
        continue;
      }
      const [, owner, extension] = match as unknown as [string, string, string];
      extensions[extension] = (extensions[extension] ?? 0) + 1;
      if (owner !== folder) problems.push(`${picture.assetPath} lies outside ${folder}.`);
      // A picture titled "Lake" with a .jpg asset must be shared as "Lake.jpg".
      if (picture.fileName !== `${picture.title}.${extension}`) {
        problems.push(`${picture.assetPath} is shared as ${picture.fileName}.`);
      }
      if (readAssetHead) checkFile(picture.assetPath, extension, readAssetHead, problems);
    }
    const tile = gallery.dashboardItems[config.startRoute];
    // A gallery without a tile under the start route passes here; only a tile with the wrong count
    // is reported.
    if (tile && tile.pictureCountLabel !== String(counts[galleries.indexOf(gallery)])) {
      problems.push(`The tile of ${gallery.config.route} shows ${tile.pictureCountLabel}.`);
    }
  }
  const expected = expectedExtensionCounts;
  if (
    extensions.jpg !== expected.jpg ||
    extensions.jpeg !== expected.jpeg ||
    extensions.png !== expected.png
  ) {
    problems.push(`Picture formats are ${JSON.stringify(extensions)}.`);
  }

  checkDashboard(config, readAssetHead, problems);

  const tiles = galleries.flatMap((g) => Object.values(g.dashboardItems) as GalleryTile[]);
  for (const tile of tiles) {
    const pictures = tile.target.pictureCollection.pictures;
    // Compares with the pictures of the tile's own target, which need not be the configuration of
    // the entry that holds the tile.
    if (!pictures.some((p) => p.assetPath === tile.backgroundImage)) {
      problems.push(`The tile of ${tile.target.route} shows a picture of another gallery.`);
    }
  }
  return problems;
}

/** Each route once, of its form, and a page at the start route. */
function checkRoutes(config: AppConfig, problems: string[]): void {
  const routes = config.activities.map((entry) => entry.config.route);
  const seen = new Set<string>();
  for (const route of routes) {
    // A route is reported at each repeat, so three uses give two problems.
    if (seen.has(route)) problems.push(`Route ${route} is used twice.`);
    seen.add(route);
    if (route !== '/about' && !activityRoute.test(route)) {
      problems.push(`Route ${route} is not of the form /<kind>_<10 digits>_<10 hex digits>.`);
    }
  }
  // Has to follow the loop, which fills the set.
  if (!seen.has(config.startRoute)) problems.push(`Start route ${config.startRoute} has no page.`);
}

/** The dashboard's ad cards (their ids and images) and that each of its items resolves. */
function checkDashboard(
  config: AppConfig,
  readAssetHead: AssetHeadReader | undefined,
  problems: string[],
): void {
  for (const entry of config.activities) {
    if (entry.kind !== 'DashboardEntry') continue;
    for (const card of Object.values(entry.dashboardItems)) {
      if (!nativeAdCardId.test(card.id)) problems.push(`Card id ${card.id} is malformed.`);
      // The file is read only once the path has matched, which guarantees that the text after the
      // last point is an extension checkFile understands.
      if (!assetPathFormat.test(card.backgroundImage)) {
        problems.push(`Card image ${card.backgroundImage} is malformed.`);
      } else if (readAssetHead) {
        checkFile(
          card.backgroundImage,
          card.backgroundImage.split('.').pop()!,
          readAssetHead,
          problems,
        );
      }
    }
    for (const ref of entry.config.items) {
      // Looks through the whole configuration, since gallery tiles are stored in the galleries'
      // entries and not in this one.
      if (!resolveItemReference(config, ref)) {
        problems.push(`Dashboard item ${ref.activityRoute} / ${ref.itemKey} does not resolve.`);
      }
    }
  }
}

function checkFile(
  assetPath: string,
  extension: string,
  readAssetHead: AssetHeadReader,
  problems: string[],
): void {
  const head = readAssetHead(assetPath);
  // Returns early so that an absent file gives one problem and not a format problem as well.
  if (!head) {
    problems.push(`${assetPath} does not exist.`);
    return;
  }
  const format = imageFormatOf(head);
  // Both .jpg and .jpeg name the same format, so everything but png expects JPEG data.
  const expected = extension === 'png' ? 'png' : 'jpeg';
  if (format !== expected) problems.push(`${assetPath} holds ${format} data.`);
}
