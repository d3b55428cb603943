import { createContext, useContext } from 'react';

import type { ViewerPositions } from './gridPlace';

export const ViewerPositionsContext = createContext<ViewerPositions | null>(null);

/** Which picture each gallery's viewer shows, for its grid to bring into view on back. */
export function useViewerPositions(): ViewerPositions {
  const positions = useContext(ViewerPositionsContext);
  if (!positions) throw new Error('useViewerPositions is used outside the app root.');
  return positions;
}
