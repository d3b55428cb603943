import { useEffect } from 'react';

import { useAppServices } from '../../app/AppContext';

/**
 * Checks for a due rating prompt once the frame being built has been drawn. Called by every page
 * frame on every build; the controller makes sure a prompt never stacks on one already up.
 */
export function useRateAppCheck(): void {
  const { rateApp } = useAppServices();
  useEffect(() => {
    // Effects run once the commit is on screen; the next animation frame is after it is drawn.
    requestAnimationFrame(() => rateApp.maybeShowRatePrompt());
  });
}
