import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { UrlLauncher } from './UrlLauncher';

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/** On iOS a web address opens in the in-app browser view; anything else goes to the system. */
export const urlLauncher: UrlLauncher = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    if (Platform.OS === 'ios' && isWebAddress(url)) {
      await WebBrowser.openBrowserAsync(url);
      return;
    }
    await Linking.openURL(url);
  },
};
