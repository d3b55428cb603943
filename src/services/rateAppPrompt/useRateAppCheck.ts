import { useEffect } from 'react';

import { useServices } from '../ServicesContext';

/**
 * Checks for a due rating prompt once the frame being built has been drawn. Called by every page
 * frame on every build; the controller makes sure a prompt never stacks on one already up.
 */
export function useRateAppCheck(): void {
  const { rateApp } = useServices();
  useEffect(() => {
    // Effects run once the commit is on screen; the next animation frame is after it is drawn.
    requestAnimationFrame(() => rateApp.maybeShowRatePrompt());
  });
}
