/** Where the app is listed: the Android package name and the App Store id ("" when unknown). */
export interface StoreIds {
  readonly android: string;
  readonly ios: string;
}

/** What opening the store page came to; the platform never fails the call itself. */
export type StorePageOutcome =
  | { readonly kind: 'store' }
  | { readonly kind: 'browser' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** The system's rating facilities: the in-app review sheet and the app's store page. */
export interface StoreReview {
  /** False also where the platform cannot tell. */
  isInAppReviewAvailable(): Promise<boolean>;
  requestInAppReview(): Promise<void>;
  openStorePage(ids: StoreIds): Promise<StorePageOutcome>;
}

export const playStoreWebPage = (packageName: string) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
