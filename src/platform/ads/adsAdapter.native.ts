import mobileAds from 'react-native-google-mobile-ads';

import type { AdsSdk } from './AdsSdk';

export function createAdsSdk(): AdsSdk {
  return {
    async initialize() {
      const statuses = await mobileAds().initialize();
      return statuses.map((status) => ({ name: status.name, description: status.description }));
    },
  };
}
