// Until the app has taken over a page rendered at build time, an inline script of the page
// (tools/prerender/tapRecorder.ts) keeps the last tap on it here instead of following its link;
// the app presses the same control once it has taken over, so the move goes through the
// coordinator as any other tap. No UI imports: the build step uses the key.

/** The window property the page's script writes the tap into. */
export const earlyTapKey = '__earlyTap';

/** Set once the app has taken over: from then on the page's script keeps no tap. */
export const earlyTapsEndedKey = '__earlyTapsEnded';

/** The tapped control, by its accessible name, and the address its pre-rendered link names. */
export interface EarlyTap {
  readonly label: string;
  readonly href: string | null;
  /** The element tapped: on a page the app takes over as it stands, the app's own control. */
  readonly control: Element | null;
}

/** The first control under `root` with the accessible name `label` that is not hidden from it. */
export function controlNamed(root: ParentNode, label: string): HTMLElement | null {
  const control = [...root.querySelectorAll('[aria-label]')].find(
    (element) =>
      element.getAttribute('aria-label') === label && !element.closest('[aria-hidden="true"]'),
  );
  return control instanceof HTMLElement ? control : null;
}

/**
 * Takes the remembered tap, if any, and ends the page script's keeping of taps: from now on the
 * app answers them itself, and a tap kept as well would be pressed twice.
 */
export function takeEarlyTap(): EarlyTap | null {
  if (typeof window === 'undefined') return null;
  const page = window as unknown as Record<string, unknown>;
  page[earlyTapsEndedKey] = true;
  const tap = page[earlyTapKey];
  delete page[earlyTapKey];
  if (typeof tap !== 'object' || tap === null) return null;
  const { label, href, control } = tap as Record<string, unknown>;
  if (typeof label !== 'string') return null;
  return {
    label,
    href: typeof href === 'string' ? href : null,
    control: control instanceof Element ? control : null,
  };
}

/**
 * Presses the app's control named as the remembered tap's, within `root`; one the app does not
 * draw (yet) is followed as the link it was.
 */
export function replayEarlyTap(
  root: ParentNode,
  follow: (href: string) => void = (href) => window.location.assign(href),
): void {
  const tap = takeEarlyTap();
  if (tap) pressEarlyTap(root, tap, follow);
}

/** Presses `tap`'s control within `root` (the very element, else one named alike), or follows it. */
export function pressEarlyTap(
  root: ParentNode,
  tap: EarlyTap,
  follow: (href: string) => void = (href) => window.location.assign(href),
): void {
  const taken = tap.control?.isConnected && root.contains(tap.control) ? tap.control : null;
  const control = taken instanceof HTMLElement ? taken : controlNamed(root, tap.label);
  if (control) control.click();
  else if (tap.href) follow(tap.href);
}
