import { useEffect, useState } from 'react';

import { pressEarlyTap, takeEarlyTap } from '@/shell/frame/earlyTap';
import { drawsRenderedPage, endRenderedPage } from '@/ui/layout/renderedPage';

/**
 * A tap made on the page the build rendered, before the app took it over: pressed once the page
 * itself is taken over (its chunk in, when it has one), so that it goes through the app as any
 * other. The page's own content, not its shell: a control there answers only then.
 */
export function EarlyTapReplay() {
  // Read as the page is taken over: the address may change before effects run.
  const [rendered] = useState(drawsRenderedPage);
  useEffect(() => {
    if (!rendered) return;
    // Taken at once: from here the app answers taps itself.
    const tap = takeEarlyTap();
    endRenderedPage();
    if (!tap) return;
    // Pressed after the whole take-over's effects: the navigator is then ready for the move.
    const press = setTimeout(() => pressEarlyTap(document.getElementById('root') ?? document, tap));
    return () => clearTimeout(press);
  }, [rendered]);
  return null;
}
