import { playStoreWebPage } from './StoreReview';
import type { StoreReview } from './StoreReview';

/** The browser has no review sheet; the store page is the Play Store's web page, in a new tab. */
export const storeReview: StoreReview = {
  isInAppReviewAvailable: async () => false,
  requestInAppReview: async () => {
    throw new Error('The browser has no in-app review.');
  },
  async openStorePage(ids) {
    try {
      const opened = window.open(playStoreWebPage(ids.android), '_blank');
      if (!opened) return { kind: 'failed', error: new Error('The browser blocked the new tab.') };
      // The store page must not be able to reach back into the app.
      opened.opener = null;
      return { kind: 'browser' };
    } catch (error) {
      return { kind: 'failed', error };
    }
  },
};
