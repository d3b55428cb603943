import { createContext, useContext } from 'react';

import type { ActivityConfig } from '@/config/AppConfig';
import type { Theme } from '@/config/theme/Theme';

/** What the parts of a page frame share: its activity, its theme and its drawer. */
export interface Frame {
  readonly activity: ActivityConfig;
  readonly theme: Theme;
  /** Present only when the page has a drawer. */
  readonly openDrawer?: () => void;
}

export const FrameContext = createContext<Frame | null>(null);

export function useFrame(): Frame {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error('useFrame is used outside a page frame.');
  return frame;
}
