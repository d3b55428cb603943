/*
 * Opens the app's store page on Android or iOS and passes in-app review requests on to Expo.
 * Failures to open a page are caught and returned as an outcome, so callers look at `kind` instead
 * of catching.
 */
import * as ExpoStoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { playStoreWebPage } from './StoreReview';
import type { StoreIds, StorePageOutcome, StoreReview } from './StoreReview';

async function openAndroidStorePage(packageName: string): Promise<StorePageOutcome> {
  try {
    await Linking.openURL(`market://details?id=${encodeURIComponent(packageName)}`);
    return { kind: 'store' };
  } catch {
    // No store app on this device: its web page is the next best thing.
  }
  // Reached only when the `market:` link was refused; an error here is the one reported, the first
  // is dropped.
  try {
    await Linking.openURL(playStoreWebPage(packageName));
    return { kind: 'browser' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

async function openIosStorePage(ids: StoreIds): Promise<StorePageOutcome> {
  // An id given by the caller wins over the address Expo knows.
  const url = ids.ios
    ? `itms-apps://apps.apple.com/app/id${encodeURIComponent(ids.ios)}`
    : ExpoStoreReview.storeUrl();
  if (!url) return { kind: 'failed', error: new Error('The app has no App Store address.') };
  try {
    await Linking.openURL(url);
    return { kind: 'store' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

export const storeReview: StoreReview = {
  isInAppReviewAvailable: async () => (await ExpoStoreReview.isAvailableAsync()) === true,
  requestInAppReview: () => ExpoStoreReview.requestReview(),
  openStorePage: (ids) =>
    Platform.OS === 'android' ? openAndroidStorePage(ids.android) : openIosStorePage(ids),
};
