import type { DashboardConfig, NativeAdCard } from '../../app/config/AppConfig';

export interface NativeAdSlotProps {
  readonly card: NativeAdCard;
  readonly dashboard: DashboardConfig;
  /** Called when the card's ad failed before any ad was shown: the card is then removed. */
  readonly onFailed: () => void;
}

/** The native ad drawn inside a dashboard card; nothing until native ads are built. */
export function NativeAdSlot(_props: NativeAdSlotProps) {
  return null;
}
