/** The platform's store review. */
export interface StoreReview {
  /** Whether a review can be requested on this device. */
  isAvailable(): Promise<boolean>;
  /** Opens the store's review dialog. */
  requestReview(): Promise<void>;
}

export declare const storeReview: StoreReview;
