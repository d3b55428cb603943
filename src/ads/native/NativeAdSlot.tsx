import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DashboardConfig, NativeAdCard } from '@/config/AppConfig';
import { cssColor } from '@/config/theme/ColorScheme';
import type { Theme } from '@/config/theme/Theme';
import { useServices } from '@/services/ServicesContext';
import { useAppConfig } from '@/ui/appConfig/AppConfigContext';
import { Icon, materialIcon } from '@/ui/icons/Icon';

import { useAds } from '../AdsContext';
import type { NativeAdSlotModel } from '../NativeAdRegistry';
import { nativeAdOptions } from './nativeAdOptions';
import { NativeAdView } from './NativeAdView';
import { Spinner } from './Spinner';

export interface NativeAdSlotProps {
  readonly card: NativeAdCard;
  readonly dashboard: DashboardConfig;
  /** Called when the card's ad failed before any ad was shown: the card is then removed. */
  readonly onFailed: () => void;
}

/**
 * The native ad drawn inside a dashboard card, or nothing when no unit qualifies. Its unit is
 * chosen once per mount, and its state lives as long as the card stays mounted.
 */
export function NativeAdSlot({ dashboard, onFailed }: NativeAdSlotProps) {
  const { nativeAds } = useAds();
  const config = useAppConfig();
  const latestOnFailed = useRef(onFailed);
  useEffect(() => {
    latestOnFailed.current = onFailed;
  });
  // The dashboard's latest callback is the one that runs, whenever the failure comes.
  const [reportFailure] = useState(() => () => latestOnFailed.current());
  const [slot] = useState(() => nativeAds.slotFor(dashboard, reportFailure));
  if (!slot) return null;
  return <NativeAdStack slot={slot} theme={dashboard.theme ?? config.appTheme} />;
}

function NativeAdStack({ slot, theme }: { slot: NativeAdSlotModel; theme: Theme }) {
  const { analytics } = useServices();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const everLoaded = useRef(false);
  const options = useMemo(() => nativeAdOptions(theme.colorScheme), [theme]);
  const onSurface = cssColor(theme.colorScheme.onSurface);

  const onAdLoaded = () => {
    analytics.logAnalyticsEvent('v3-imp-native-ad', { name: 'adMobNative' });
    everLoaded.current = true;
    setLoaded(true);
  };
  // After a first load a failure changes nothing on screen, and the card stays.
  const onAdFailed = () => {
    setFailed(true);
    if (!everLoaded.current) slot.onFailed();
  };

  return (
    <View style={styles.stack}>
      <NativeAdView
        adUnitId={slot.adUnit.adUnitId}
        options={options}
        onAdLoaded={onAdLoaded}
        onAdFailed={onAdFailed}
      />
      {!loaded && failed && (
        <View style={styles.overlay}>
          <Icon icon={materialIcon(0xe139)} size={24} color={onSurface} />
          <Text style={[styles.failureText, { color: onSurface }]}>Ad failed to load</Text>
        </View>
      )}
      {!loaded && !failed && (
        <View style={styles.overlay}>
          <Spinner color={cssColor(theme.accentColor)} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failureText: { marginTop: 8, fontSize: 16 },
});
