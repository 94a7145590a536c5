import { logger } from '@/constants/logger';
import { cartLinesFromJson, type Cart } from '@/models/cart';
import { cartProvider } from '@/providers/handles';
import type { AnswerMap } from '@/services/api/answer-map';
import { APIService } from '@/services/api/api-service';

import { readOrNull, withBusy } from './repository-kit';

/** Reads the whole cart from an answer's "data"; none when it cannot be read. */
const linesOf = (answer: AnswerMap): Cart[] | null => readOrNull('cart answer', () => cartLinesFromJson(answer.data));

/** The customer's cart on the backend. */
export class CartRepository {
  constructor(private readonly apiService: APIService = new APIService()) {}

  /** Loads the cart lines; on failure the lines stay as they were. */
  async getCart(): Promise<boolean> {
    const answer = await this.apiService.get('cart_detail');
    if (this.apiService.hasError(answer)) return false;
    const lines = linesOf(answer);
    if (!lines) return false;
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
      if (lines) store.items = lines;
      return lines !== null;
    });
  }
}
