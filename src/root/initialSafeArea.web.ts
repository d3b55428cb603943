import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser's safe-area metrics, read before the first draw the way the safe-area provider
 * reads them after it. Without them the provider draws nothing at first and mounts the whole app
 * in one long task once it has measured.
 */
export function initialSafeArea(): Metrics | null {
  // Rendered at build time: no insets (the page asks for none), and a frame the page's own
  // layout never reads.
  if (typeof document === 'undefined') {
    return {
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      frame: { x: 0, y: 0, width: 0, height: 0 },
    };
  }
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;' +
    (['top', 'right', 'bottom', 'left'] as const)
      .map((side) => `padding-${side}:env(safe-area-inset-${side})`)
      .join(';');
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}
