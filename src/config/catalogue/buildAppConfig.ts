/*
 * Assembles the app's configuration as one deeply frozen record from generated picture data, an
 * identity file, the build's settings and constants fixed here. Galleries are built first, because
 * the dashboard, the drawer and the gallery tiles refer to them and reuse the same records. The
 * dashboard holds references (a route and an item key), not the items themselves, so the keys it
 * writes must agree with those under which the gallery entries and the dashboard entry store their
 * tiles and cards. One layout table supplies the order of the cells and the span and corner radius
 * of the gallery tiles.
 */
import type {
  AboutAction,
  AboutConfig,
  ActivityEntry,
  AppConfig,
  DashboardConfig,
  GalleryTile,
  IconDescriptor,
  NativeAdCard,
  PhotoGalleryConfig,
  TextStyleDescriptor,
  TileShape,
} from '../AppConfig';
import { frozen } from '../records';
import { generatedGalleries, generatedNativeAdCards } from './pictures.generated';
import identity from '../settings/identity.json';
import type { Settings } from '../settings/Settings';
import type { ColorScheme } from '../theme/ColorScheme';
import { buildTheme, deriveTheme } from '../theme/Theme';
import type { Theme } from '../theme/Theme';

/**
 * Also the key under which each gallery entry stores its dashboard tile, so tiles are found only
 * while both sides use this constant. The catalogue check wants ten decimal digits and then ten
 * lower-case hex digits after the kind.
 */
export const dashboardRoute = '/dashboard_1641866942_52efe1100c';
/**
 * The catalogue check exempts the literal '/about' from its route pattern, so a change here needs
 * the same change there.
 */
export const aboutRoute = '/about';

/**
 * Tiles and cards below repeat some of these values as literals (surface as card colour,
 * primaryVariant as border, background as band), so changing the scheme alone does not recolour
 * them.
 */
const colorScheme: ColorScheme = {
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

const fontAwesome = (codePoint: number): IconDescriptor => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  matchTextDirection: false,
});

const aboutAction: AboutAction = {
  kind: 'AboutAction',
  route: aboutRoute,
  icon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons', matchTextDirection: false },
  iconSize: 24,
  padding: 8,
  menuItemTitle: 'About',
  menuItemHeight: 48,
};

const tileTextStyle: TextStyleDescriptor = {
  fontFamily: 'Lato',
  fontSize: 20,
  color: 0xff000000,
  fontWeight: 700,
  fontStyle: 'normal',
};

const shape = (cornerRadius: number): TileShape => ({
  cornerRadius,
  borderWidth: 1,
  borderColor: 0xff15473a,
});

/** Dashboard cells in display order: a gallery by its index, or a native ad card by its index. */
const dashboardLayout = [
  { gallery: 0, span: 2, radius: 35 },
  { card: 0 },
  { gallery: 1, span: 1, radius: 5 },
  { gallery: 2, span: 1, radius: 5 },
  { card: 1 },
  { gallery: 3, span: 1, radius: 5 },
  { gallery: 4, span: 1, radius: 5 },
  { card: 2 },
  { gallery: 5, span: 2, radius: 35 },
] as const;

/**
 * The generated configuration of this app. `settings` holds the build's keys and ids; everything
 * else is fixed here. Shared constants (themes, gallery and dashboard records) are built once and
 * referenced wherever they appear.
 */
export function buildAppConfig(settings: Settings): AppConfig {
  // One base theme feeds two derived ones: the dashboard has its own, and all galleries share the
  // other as a single instance.
  const appTheme = buildTheme(colorScheme);
  const dashboardTheme = deriveTheme(appTheme, colorScheme);
  const galleryTheme = deriveTheme(appTheme, colorScheme);
  // Must come before the dashboard is built, which looks galleries up by position to read their
  // routes.
  const galleries = generatedGalleries.map((gallery) => galleryConfigOf(gallery, galleryTheme));
  const dashboard = dashboardConfigOf(galleries, dashboardTheme);
  const about = aboutConfigOf(settings);
  const cards = generatedNativeAdCards.map(nativeAdCardOf);
  const galleryEntries = galleries.map(galleryEntryOf);

  // Freezing happens in place and returns the same objects, so a gallery reached through its
  // entry, its tile and the drawer stays one instance; on later encounters it is already frozen
  // and skipped. The settings object is not frozen, since only its strings are copied in.
  return frozen<AppConfig>({
    appName: identity.appName,
    appVersion: identity.appVersion,
    versionCode: identity.versionCode,
    appId: identity.appId,
    builderVersion: identity.builderVersion,
    activities: [
      ...galleryEntries,
      {
        kind: 'DashboardEntry',
        config: dashboard,
        dashboardItems: Object.fromEntries(cards.map((card) => [card.id, card])),
      },
      { kind: 'AboutEntry', config: about, dashboardItems: {} },
    ],
    appTheme,
    drawer: {
      entries: [
        { kind: 'DrawerItem', activity: dashboard },
        { kind: 'DrawerDivider', height: 10, thickness: 1, indent: 15 },
        ...galleries.map((gallery) => ({ kind: 'DrawerItem' as const, activity: gallery })),
      ],
      headerTitle: 'Header Title',
      headerSubtitle: '',
      showAbout: true,
    },
    interstitialAdUnits: [{ adUnitId: settings.interstitialAdUnitId }],
    bannerAdUnits: [{ adUnitId: settings.bannerAdUnitId }],
    nativeAdUnits: [{ adUnitId: settings.nativeAdUnitId }],
    defaultInterstitialIntervalMs: 120000,
    startRoute: dashboardRoute,
    statsService: {
      serviceUrl: settings.statsServiceUrl,
      appKey: settings.statsAppKey,
      signatureKey: settings.statsSignatureKey,
    },
    analyticsKeyAndroid: settings.analyticsKeyAndroid,
    analyticsKeyIos: settings.analyticsKeyIos,
    rateApp: {
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeAppId: identity.appId,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    crashReporting: { userId: identity.crashReportingUserId, dsn: settings.crashReportingDsn },
    projectId: identity.projectId,
  }) as AppConfig;
}

/**
 * The generated id becomes both the route and, in the catalogue check, the folder name its
 * pictures must lie in, so ids and asset folders have to change together. Pictures are copied
 * field by field with a blank subtitle.
 */
function galleryConfigOf(
  gallery: (typeof generatedGalleries)[number],
  theme: Theme,
): PhotoGalleryConfig {
  return {
    kind: 'PhotoGalleryConfig',
    route: `/${gallery.id}`,
    icon: fontAwesome(0xf302),
    title: gallery.title,
    navigationMode: 'backButton',
    actions: [aboutAction],
    theme,
    bannerEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    pictureCollection: {
      pictures: gallery.pictures.map((picture) => ({
        assetPath: picture.assetPath,
        title: picture.title,
        subtitle: '',
        fileName: picture.fileName,
      })),
    },
    columns: 2,
    tileStyle: 'GridTileStyle.imageOnly',
    viewerOption1: true,
    viewerOption2: true,
  };
}

function dashboardConfigOf(
  galleries: readonly PhotoGalleryConfig[],
  theme: Theme,
): DashboardConfig {
  // Tiles live in their gallery's entry under the dashboard's route, cards in the dashboard's
  // entry under their own id, hence the two forms of reference. Cell { gallery: 0 } gives the
  // first gallery's route with dashboardRoute as key; { card: 1 } gives dashboardRoute with the
  // second card's id. The layout needs at least six galleries and three cards: with fewer, the
  // property read on undefined throws while the configuration is built.
  return {
    kind: 'DashboardConfig',
    route: dashboardRoute,
    icon: fontAwesome(0xf00a),
    title: 'Dashboard',
    navigationMode: 'drawer',
    actions: [aboutAction],
    theme,
    bannerEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    nativeAdSettings: { placements: ['adMobNative'] },
    items: dashboardLayout.map((cell) =>
      'gallery' in cell
        ? { activityRoute: galleries[cell.gallery]!.route, itemKey: dashboardRoute }
        : { activityRoute: dashboardRoute, itemKey: generatedNativeAdCards[cell.card]!.id },
    ),
    columns: 2,
  };
}

function aboutConfigOf(settings: Settings): AboutConfig {
  return {
    kind: 'AboutConfig',
    route: aboutRoute,
    icon: fontAwesome(0xf129),
    title: 'About',
    navigationMode: 'null',
    actions: [aboutAction],
    bannerEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    aboutText: ' ',
    developerPageUrl: settings.developerPageUrl,
    extraItems: [],
  };
}

/**
 * The target is the gallery record itself, not a copy. The count label is derived from the
 * pictures, so nine pictures show "9"; an empty gallery shows "0" and gets a blank image path
 * instead of throwing.
 */
function galleryTileOf(gallery: PhotoGalleryConfig, span: 1 | 2, radius: number): GalleryTile {
  return {
    kind: 'GalleryTile',
    target: gallery,
    pictureCountLabel: String(gallery.pictureCollection.pictures.length),
    outerPadding: 5,
    gridSize: { crossAxisSpan: span, mainAxisExtent: 1 },
    shape: shape(radius),
    cardColor: 0xffb5daea,
    backgroundImage: gallery.pictureCollection.pictures[0]?.assetPath ?? '',
    title: gallery.title,
    subtitle: '',
    titleStyle: tileTextStyle,
    labelStyle: tileTextStyle,
    bandColor: 0xfff1f7f5,
  };
}

/**
 * Span and radius are fixed here and not read from the layout: a span of 2 fills a whole row of
 * the two-column dashboard.
 */
function nativeAdCardOf(card: (typeof generatedNativeAdCards)[number]): NativeAdCard {
  return {
    kind: 'NativeAdCard',
    id: card.id,
    ownerRoute: dashboardRoute,
    gridSize: { crossAxisSpan: 2, mainAxisExtent: 1 },
    cardColor: 0xffb5daea,
    backgroundImage: card.backgroundAssetPath,
    shape: shape(35),
    margin: 5,
  };
}

function galleryEntryOf(gallery: PhotoGalleryConfig, index: number): ActivityEntry {
  // The gallery's position in the generated list selects its cell: index 0 finds span 2 and radius
  // 35, index 1 finds 1 and 5. A gallery without a cell falls back to 1 and 5 and still gets a
  // tile, though no dashboard item refers to it. If a gallery had two cells, the first would
  // decide its look in both.
  const cell = dashboardLayout.find((c) => 'gallery' in c && c.gallery === index);
  const span = cell && 'span' in cell ? cell.span : 1;
  const radius = cell && 'radius' in cell ? cell.radius : 5;
  return {
    kind: 'PhotoGalleryEntry',
    config: gallery,
    dashboardItems: { [dashboardRoute]: galleryTileOf(gallery, span, radius) },
  };
}
