import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NativeAdSlot } from '@/ads/native/NativeAdSlot';
import type { DashboardConfig, NativeAdCard } from '@/config/AppConfig';
import { cssColor } from '@/config/theme/ColorScheme';
import { usePlatform } from '@/platform/PlatformContext';
import { useFocusedOnce } from '@/shell/navigation/useFocusedOnce';
import { drawsRenderedPage } from '@/ui/layout/renderedPage';

import { ShapeBorder } from './cellShape';

export interface NativeAdCardCellProps {
  readonly card: NativeAdCard;
  readonly dashboard: DashboardConfig;
  /** The card's ad failed: the grid drops the card. */
  readonly onFailed: (card: NativeAdCard) => void;
}

/** A dashboard card that holds a native ad over its background picture. */
export function NativeAdCardCell({ card, dashboard, onFailed }: NativeAdCardCellProps) {
  const { platform } = usePlatform();
  const image = platform.assets.image(card.backgroundImage);
  // Under a deep-linked page the dashboard is not on screen: its pictures wait until it is.
  const onScreen = useFocusedOnce();
  const [rendered] = useState(drawsRenderedPage);
  return (
    <View
      role="group"
      accessibilityLabel="Advertisement"
      style={[
        styles.card,
        {
          margin: card.margin,
          borderRadius: card.shape.cornerRadius,
          backgroundColor: cssColor(card.cardColor),
        },
      ]}
    >
      {image && (
        <Image
          // The small 2:1 version: the card is never larger than the screen's width.
          source={image.thumbnail ?? image.image}
          // On a page the build rendered, drawn at once: it is there before any script runs.
          placeholder={rendered ? (image.thumbnail ?? image.image) : undefined}
          placeholderContentFit="cover"
          contentFit="cover"
          // On screen at start on the web, where images otherwise wait for a lazy load.
          loading={onScreen ? 'eager' : 'lazy'}
          transition={rendered ? 0 : 150}
          style={StyleSheet.absoluteFill}
          accessible={false}
          accessibilityLabel=""
        />
      )}
      <NativeAdSlot card={card} dashboard={dashboard} onFailed={() => onFailed(card)} />
      <ShapeBorder shape={card.shape} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
});
