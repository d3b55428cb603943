import * as Linking from 'expo-linking';

import type { UrlLauncher } from './UrlLauncher';

/** In the browser an address opens in a new tab. */
export const urlLauncher: UrlLauncher = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};
