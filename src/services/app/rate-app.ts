import { storeReview } from '@/platform/store-review';

/** The store review of the app. */
export class RateApp {
  /**
   * Opens the store's review dialog (not waited for) when this device can show one. False when it
   * cannot: the caller then says the app is not available in the store.
   */
  async rateApp(): Promise<boolean> {
    if (!(await storeReview.isAvailable())) return false;
    void storeReview.requestReview();
    return true;
  }
}
