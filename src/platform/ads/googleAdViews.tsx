/*
 * Draws banners and native ads with the Google library's components. A factory makes one view per
 * banner: it follows the adapter's request flag through useSyncExternalStore, mounts the SDK's
 * banner while the flag is true, and passes the response info and impressions back through
 * callbacks. The native template draws an already loaded ad from the options it is given. Its icon
 * and texts from the ad sit in NativeAsset wrappers inside one NativeAdView, which is how the
 * library ties them to the ad for clicks.
 */
import { useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import {
  BannerAdSize,
  BannerAd as GoogleBannerAd,
  NativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';
import type { ResponseInfo } from 'react-native-google-mobile-ads';

import type { NativeAdOptions } from './AdsSdk';
import { styleColor, templateTextStyle } from './nativeAdStyles';

// The native adapter's views, apart from it so that the adapter keeps its ".native.ts" name:
// Metro tries every platform suffix of one extension before the next extension.

/** The view of one banner; the SDK's banner loads when it is mounted, so it is mounted on request. */
export function createGoogleBannerView({
  unitId,
  subscribe,
  isRequested,
  onLoaded,
  onImpression,
}: {
  /**
   * Used as it comes: the adapter has already chosen between the configured and the test unit.
   */
  unitId: string;
  /**
   * Has to be the same function on every render, or React would unsubscribe and subscribe again
   * each time; the closure below ensures that.
   */
  subscribe: (onChange: () => void) => () => void;
  /**
   * Must already give the new value when onChange is called, because React reads it then and
   * renders again only if it differs from the last one.
   */
  isRequested: () => boolean;
  onLoaded: (responseInfo: ResponseInfo | undefined) => void;
  onImpression: () => void;
}): ComponentType {
  // Call the factory once per banner, not during a render: a new component type would make React
  // unmount the old view and load another ad.
  return function GoogleBannerView() {
    const load = useSyncExternalStore(subscribe, isRequested, isRequested);
    // The outer box keeps its 320 × 50 with or without a banner inside, so the layout around it
    // does not move when an ad is requested, fails or is disposed of.
    return (
      <View style={styles.bannerBox}>
        {load && (
          <GoogleBannerAd
            unitId={unitId}
            size={BannerAdSize.BANNER}
            onAdLoaded={({ responseInfo }) => onLoaded(responseInfo)}
            onAdImpression={onImpression}
          />
        )}
      </View>
    );
  };
}

/**
 * Rounds to whole stars and clamps to 0–5, since repeat() throws on a negative count: 4.4 gives
 * ★★★★☆, 4.5 gives ★★★★★, and 7 is drawn as 5.
 */
const stars = (rating: number) => {
  const full = Math.max(0, Math.min(5, Math.round(rating)));
  return '★'.repeat(full) + '☆'.repeat(5 - full);
};

/** The full native template (with media), drawn from our own components. */
export function GoogleNativeAdTemplate({
  ad,
  options,
}: {
  /**
   * Belongs to the controller, which destroys it on dispose(); the template only reads it.
   */
  ad: NativeAd;
  options: NativeAdOptions;
}) {
  // A null colour adds no style, as React Native skips null entries in a style array. Otherwise
  // the alpha pair moves to the end: "#ffffcc66" becomes "#ffcc66ff".
  const background =
    options.backgroundColor === null
      ? null
      : { backgroundColor: styleColor(options.backgroundColor) };
  // Advertiser, rating, store and price are left out only when null, so a rating of 0 still draws
  // ☆☆☆☆☆. In the style arrays the later entry wins, so the template's options override the local
  // styles. A text whose option is not visible gets `display: 'none'` and stays in the tree.
  return (
    <NativeAdView nativeAd={ad} style={[styles.nativeCard, background]}>
      <View style={styles.nativeHeader}>
        {ad.icon && (
          <NativeAsset assetType={NativeAssetType.ICON}>
            <Image source={{ uri: ad.icon.url }} style={styles.nativeIcon} />
          </NativeAsset>
        )}
        <View style={styles.nativeTitles}>
          <View style={styles.nativeHeadlineRow}>
            <Text style={[styles.adLabel, templateTextStyle(options.adLabelTextStyle)]}>Ad</Text>
            <NativeAsset assetType={NativeAssetType.HEADLINE}>
              <Text
                style={[styles.shrink, templateTextStyle(options.headlineTextStyle)]}
                numberOfLines={1}
              >
                {ad.headline}
              </Text>
            </NativeAsset>
          </View>
          <View style={styles.nativeHeadlineRow}>
            {ad.advertiser !== null && (
              <NativeAsset assetType={NativeAssetType.ADVERTISER}>
                <Text style={templateTextStyle(options.advertiserTextStyle)} numberOfLines={1}>
                  {ad.advertiser}
                </Text>
              </NativeAsset>
            )}
            {ad.starRating !== null && (
              <NativeAsset assetType={NativeAssetType.STAR_RATING}>
                <Text style={{ color: styleColor(options.ratingColor), fontSize: 14 }}>
                  {stars(ad.starRating)}
                </Text>
              </NativeAsset>
            )}
          </View>
        </View>
      </View>
      {options.showMediaContent && (
        <NativeMediaView style={styles.nativeMedia} resizeMode="cover" />
      )}
      <NativeAsset assetType={NativeAssetType.BODY}>
        <Text style={templateTextStyle(options.bodyTextStyle)} numberOfLines={2}>
          {ad.body}
        </Text>
      </NativeAsset>
      <View style={styles.nativeFooter}>
        {ad.store !== null && (
          <NativeAsset assetType={NativeAssetType.STORE}>
            <Text style={templateTextStyle(options.storeTextStyle)}>{ad.store}</Text>
          </NativeAsset>
        )}
        {ad.price !== null && (
          <NativeAsset assetType={NativeAssetType.PRICE}>
            <Text style={templateTextStyle(options.priceTextStyle)}>{ad.price}</Text>
          </NativeAsset>
        )}
        <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
          <Text style={[styles.callToAction, templateTextStyle(options.callToActionStyle)]}>
            {ad.callToAction}
          </Text>
        </NativeAsset>
      </View>
    </NativeAdView>
  );
}

/**
 * `nativeCard` fills its parent, and `nativeMedia` takes the height the other rows leave, with a
 * minimum of 60. The label and the call to action hide their overflow so that their background
 * colour is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  bannerBox: { width: 320, height: 50, alignItems: 'center', justifyContent: 'center' },
  nativeCard: { flex: 1, padding: 8, gap: 4 },
  nativeHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nativeIcon: { width: 36, height: 36, borderRadius: 4 },
  nativeTitles: { flex: 1, gap: 2 },
  nativeHeadlineRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  adLabel: { paddingHorizontal: 4, borderRadius: 2, overflow: 'hidden' },
  nativeMedia: { flex: 1, minHeight: 60 },
  nativeFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  callToAction: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4, overflow: 'hidden' },
});
