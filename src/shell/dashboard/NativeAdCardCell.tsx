import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { NativeAdSlot } from '../../ads/native/NativeAdSlot';
import { useAppServices } from '../../app/AppContext';
import type { DashboardConfig, NativeAdCard } from '../../app/config/AppConfig';
import { cssColor } from '../theme/ColorScheme';
import { ShapeBorder } from './cellShape';

export interface NativeAdCardCellProps {
  readonly card: NativeAdCard;
  readonly dashboard: DashboardConfig;
  /** The card's ad failed: the grid drops the card. */
  readonly onFailed: (card: NativeAdCard) => void;
}

/** A dashboard card that holds a native ad over its background picture. */
export function NativeAdCardCell({ card, dashboard, onFailed }: NativeAdCardCellProps) {
  const { platform } = useAppServices();
  const image = platform.assets.image(card.backgroundImage);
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
          source={image.image}
          contentFit="cover"
          transition={150}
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
