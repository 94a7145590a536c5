/*
 * Passes both calls straight to expo-store-review; requestReview does not check isAvailable first.
 */
import * as StoreReview from 'expo-store-review';

import type { StoreReview as StoreReviewFacility } from './store-review';

export const storeReview: StoreReviewFacility = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
};
