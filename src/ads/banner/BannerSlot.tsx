import type { ActivityConfig } from '../../app/config/AppConfig';

/** The banner slot at the bottom of a page frame; empty until banners are built. */
export function BannerSlot(_props: { activity: ActivityConfig }) {
  return null;
}
