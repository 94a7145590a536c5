import type { StoreReview } from './store-review';

/** A web page has no store to review the app in. */
export const storeReview: StoreReview = {
  isAvailable: async () => false,
  requestReview: async () => undefined,
};
