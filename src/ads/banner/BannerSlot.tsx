import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ActivityConfig } from '@/config/AppConfig';

import { useAds } from '../AdsContext';
import { bannerFrame, bannerSize } from './bannerMetrics';
import { useOwned } from '../useOwned';

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The banner slot at the bottom of a page frame: nothing when the activity has banners off, a
 * zero-size box when no unit is eligible, else the framed 320 × 50 banner.
 */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  if (!activity.bannerEnabled) return null;
  // Keyed so that another activity gets a banner of its own.
  return <EnabledBannerSlot key={activity.route} activity={activity} />;
}

/** A new banner per mount of the slot, released when the slot goes away. */
function EnabledBannerSlot({ activity }: { activity: ActivityConfig }) {
  const { banners } = useAds();
  // Only the insets no enclosing frame keeps clear already.
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  const banner = useOwned(
    () => banners.bannerFor(activity),
    (owned) => owned?.dispose(),
  );
  if (!banner) return <View style={styles.nothing} />;
  const BannerView = banner.View;
  return (
    <View
      role="complementary"
      accessibilityLabel="Banner advertisement"
      style={styles.frame}
      testID="banner-slot"
    >
      <View
        style={{
          paddingTop: insets.top,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          alignItems: 'center',
        }}
      >
        <View style={styles.box} testID="banner-box">
          <BannerView />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  nothing: { width: 0, height: 0 },
  frame: { ...bannerFrame, borderStyle: 'solid' },
  box: { ...bannerSize, alignItems: 'center', justifyContent: 'center' },
});
