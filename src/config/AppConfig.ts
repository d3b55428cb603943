/*
 * Describes the whole app as read-only data: its activities, theme, drawer, ad units and service
 * settings. An activity comes in two layers, a config that its screen receives and an entry that
 * pairs this config with the dashboard items belonging to it. Unions are told apart by their
 * literal `kind`, so a switch on it narrows the type. Routes tie the records together, serving as
 * screen names, browser addresses and keys.
 */
import type { PictureCollection } from './Picture';
import type { Argb } from './theme/ColorScheme';
import type { Theme } from './theme/Theme';

export type IconFontFamily = 'FontAwesome5_Solid' | 'MaterialIcons';

/** An icon by code point in one of the bundled icon fonts. */
export interface IconDescriptor {
  /**
   * A number rather than a character, as in 0xe139.
   */
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly matchTextDirection: boolean;
}

/** The About app-bar action: an icon button, or a menu item when the bar overflows. */
export interface AboutAction {
  readonly kind: 'AboutAction';
  readonly route: '/about';
  readonly icon: IconDescriptor;
  readonly iconSize: number;
  readonly padding: number;
  readonly menuItemTitle: string;
  readonly menuItemHeight: number;
}

export type ActivityAction = AboutAction;

/**
 * 'null' here is a four-letter string and therefore truthy, so a check for a missing value does
 * not catch it.
 */
export type NavigationMode = 'drawer' | 'none' | 'backButton' | 'null';

export interface NativeAdSettings {
  readonly placements: readonly string[];
}

/** Fields every activity has. `kind` is the record's type name, sent in "v3-navigation". */
interface ActivityConfigBase {
  /**
   * Begins with a slash, which linking cuts off by dropping the first character:
   * "/photogallery_1_a" gives the path "photogallery_1_a". A route without one would lose its
   * first letter.
   */
  readonly route: string;
  readonly icon: IconDescriptor;
  readonly title: string;
  readonly navigationMode: NavigationMode;
  readonly actions: readonly ActivityAction[];
  /**
   * When absent, the native ad slot of a dashboard falls back to the app's theme.
   */
  readonly theme?: Theme;
  readonly bannerEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly nativeAdSettings?: NativeAdSettings;
}

/**
 * Refers to an item by route and key instead of holding it; the items themselves sit in the
 * entries' `dashboardItems`.
 */
export interface DashboardItemRef {
  readonly activityRoute: string;
  readonly itemKey: string;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'DashboardConfig';
  readonly items: readonly DashboardItemRef[];
  readonly columns: number;
}

export type GridTileStyle = 'GridTileStyle.imageOnly';

export interface PhotoGalleryConfig extends ActivityConfigBase {
  readonly kind: 'PhotoGalleryConfig';
  readonly pictureCollection: PictureCollection;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly viewerOption1: boolean;
  readonly viewerOption2: boolean;
}

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'AboutConfig';
  readonly aboutText: string;
  readonly developerPageUrl: string;
  /**
   * An array of `never` can only be empty, so the type itself rules out extra items.
   */
  readonly extraItems: readonly never[];
}

/**
 * The target type of navigation. It is the config and not the entry, so the `kind` logged for a
 * move reads "PhotoGalleryConfig", not "PhotoGalleryEntry".
 */
export type ActivityConfig = DashboardConfig | PhotoGalleryConfig | AboutConfig;

export interface TextStyleDescriptor {
  readonly fontFamily: string;
  readonly fontSize: number;
  /**
   * A 32-bit number with alpha in the top byte: 0xffffcc66 is opaque, while 0x00ffcc66 would be
   * fully transparent.
   */
  readonly color: Argb;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
}

export interface GridSize {
  readonly crossAxisSpan: 1 | 2;
  readonly mainAxisExtent: number;
}

export interface TileShape {
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

export interface GalleryTile {
  readonly kind: 'GalleryTile';
  /**
   * Holds the gallery's config itself, so the tile has its route and kind at hand without a
   * lookup.
   */
  readonly target: PhotoGalleryConfig;
  readonly pictureCountLabel: string;
  readonly outerPadding: number;
  readonly gridSize: GridSize;
  readonly shape: TileShape;
  readonly cardColor: Argb;
  /** Asset path of the picture whose image fills the tile. */
  readonly backgroundImage: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleDescriptor;
  readonly labelStyle: TextStyleDescriptor;
  readonly bandColor: Argb;
}

/**
 * Has no target, unlike a gallery tile. If its ad fails before one has ever loaded, the slot calls
 * back so that the card can be removed.
 */
export interface NativeAdCard {
  readonly kind: 'NativeAdCard';
  readonly id: string;
  /** Route of the owning dashboard. */
  readonly ownerRoute: string;
  readonly gridSize: GridSize;
  readonly cardColor: Argb;
  readonly backgroundImage: string;
  readonly shape: TileShape;
  readonly margin: number;
}

export type DashboardItem = GalleryTile | NativeAdCard;

export interface PhotoGalleryEntry {
  readonly kind: 'PhotoGalleryEntry';
  readonly config: PhotoGalleryConfig;
  /** One tile per dashboard that shows this gallery, keyed by that dashboard's route. */
  readonly dashboardItems: Readonly<Record<string, GalleryTile>>;
}

export interface DashboardEntry {
  readonly kind: 'DashboardEntry';
  readonly config: DashboardConfig;
  /** The dashboard's native ad cards, keyed by card id. */
  readonly dashboardItems: Readonly<Record<string, NativeAdCard>>;
}

export interface AboutEntry {
  readonly kind: 'AboutEntry';
  readonly config: AboutConfig;
  /**
   * Allows no values, which leaves an About activity without any dashboard item while keeping the
   * field present on all three entry types.
   */
  readonly dashboardItems: Readonly<Record<string, never>>;
}

/**
 * Adding a kind here also means adding a case to the switch in `ActivityPage`.
 */
export type ActivityEntry = PhotoGalleryEntry | DashboardEntry | AboutEntry;

/**
 * Dividers carry only measurements, so `kind` has to be checked before `activity` is read.
 */
export type DrawerEntry =
  | { readonly kind: 'DrawerItem'; readonly activity: ActivityConfig }
  | {
      readonly kind: 'DrawerDivider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly showAbout: boolean;
}

/** Ad unit records hold only their id; start-up builds the run-time ad units from them. */
export interface AdUnitConfig {
  readonly adUnitId: string;
}

export interface StatsServiceConfig {
  readonly serviceUrl: string;
  readonly appKey: string;
  /** HMAC key of event signatures: never logged, never sent. */
  readonly signatureKey: string;
}

export interface RateAppConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  /**
   * Set on crash reporting only after its initialisation has succeeded.
   */
  readonly userId: string;
  readonly dsn: string;
}

export interface AppConfig {
  /**
   * Also the document title in the browser, whichever page is open.
   */
  readonly appName: string;
  /**
   * Joined with the three fields below into the crash reporting release: id "demo", version "1.2",
   * code 7 and builder "3" give "demo+1.2+7@3".
   */
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  /**
   * Each route should occur once: the linking table is keyed by route, so a second entry with the
   * same one would overwrite the first.
   */
  readonly activities: readonly ActivityEntry[];
  readonly appTheme: Theme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly AdUnitConfig[];
  readonly bannerAdUnits: readonly AdUnitConfig[];
  readonly nativeAdUnits: readonly AdUnitConfig[];
  readonly defaultInterstitialIntervalMs: number;
  /**
   * Must be the route of one of `activities`, because the navigator opens the screen of that name
   * first and linking puts it beneath a page opened from its address.
   */
  readonly startRoute: string;
  readonly statsService: StatsServiceConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly rateApp: RateAppConfig;
  readonly crashReporting: CrashReportConfig;
  readonly projectId: string;
}
