import { logger } from '@/constants/logger';
import type { Amount } from '@/models/amount';
import { cartLinesFromJson, type Cart } from '@/models/cart';
import * as prices from '@/models/cart-prices';
import { Coupon, couponsFromJson } from '@/models/coupon';
import { cartProvider } from '@/providers/handles';
import type { AnswerMap } from '@/services/api/answer-map';
import { APIService } from '@/services/api/api-service';

import { readOrNull, sessionGoesOn, withBusy } from './repository-kit';

/** Reads the whole cart from an answer's "data"; none when it cannot be read. */
const linesOf = (answer: AnswerMap): Cart[] | null => readOrNull('cart answer', () => cartLinesFromJson(answer.data));

/** The customer's cart and the coupons on the backend; also the home of the price rules. */
export class CartRepository {
  constructor(private readonly apiService: APIService = new APIService()) {}

  /** Loads the cart lines; on failure the lines stay as they were. */
  async getCart(): Promise<boolean> {
    const answer = await this.apiService.get('cart_detail');
    if (this.apiService.hasError(answer)) return false;
    const lines = linesOf(answer);
    if (!lines || !sessionGoesOn(this.apiService)) return false;
    cartProvider().items = lines;
    return true;
  }

  /** Adds a service; the answer holds the whole cart afterwards, which replaces the lines. */
  async addToCart(serviceId: number): Promise<boolean> {
    const store = cartProvider();
    return withBusy(store, 'isAdding', async () => {
      const answer = await this.apiService.post('add_to_cart', { service_id: String(serviceId) });
      logger.info('add to cart', serviceId, answer.message);
      if (this.apiService.hasError(answer)) return false;
      const lines = linesOf(answer);
      if (!lines || !sessionGoesOn(this.apiService)) return false;
      store.items = lines;
      return true;
    });
  }

  /** Removes one line on the backend; the answer's content is not read. */
  async removeCart(cartId: number): Promise<boolean> {
    return withBusy(cartProvider(), 'isAdding', async () => {
      const answer = await this.apiService.get(`remove_from_cart/${cartId}`);
      return !this.apiService.hasError(answer);
    });
  }

  /** Loads the coupons on offer; the flag is lowered before the answer is judged. */
  async getCoupons(): Promise<boolean> {
    const store = cartProvider();
    const answer = await withBusy(store, 'isLoadingCoupons', async () => {
      const received = await this.apiService.get('get_coupon');
      logger.info('coupons', received.message);
      return received;
    });
    if (this.apiService.hasError(answer)) return false;
    const coupons = readOrNull('coupons answer', () => couponsFromJson(answer.data));
    if (!coupons || !sessionGoesOn(this.apiService)) return false;
    logger.info('coupons read', coupons.map(Coupon.toJson));
    store.coupons = coupons;
    return true;
  }

  /** Sets the store's service cost, discount and total for these lines. */
  calculateCartPrice(lines: readonly Cart[], discount: Amount): void {
    cartProvider().calculateCartPrice(lines, discount);
  }

  calculateServiceCost(lines: readonly Cart[]): Amount {
    return prices.calculateServiceCost(lines);
  }

  calculateTotal(serviceCost: Amount, discount: Amount): Amount {
    return prices.calculateTotal(serviceCost, discount);
  }
}
