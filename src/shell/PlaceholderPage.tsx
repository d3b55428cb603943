import type { ActivityConfig } from '@/config/AppConfig';

import { ActivityFrame } from './frame/ActivityFrame';

/** A page with its frame and title only, standing in until the activity's own screen exists. */
export function PlaceholderPage({ activity }: { activity: ActivityConfig }) {
  return <ActivityFrame activity={activity}>{null}</ActivityFrame>;
}
