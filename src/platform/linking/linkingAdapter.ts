import type { UrlLauncher } from './UrlLauncher';

// A browser page can hand only these on; anything else (app schemes, javascript:) is refused.
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** In the browser an address opens in a new tab, so the app stays where it was. */
export const urlLauncher: UrlLauncher = {
  canOpenURL: async (url) => openableSchemes.has(schemeOf(url) ?? ''),
  openURL: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
