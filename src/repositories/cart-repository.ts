import { logger } from '@/constants/logger';
import { cartLinesFromJson, type Cart } from '@/models/cart';
import { cartProvider } from '@/providers/handles';
import type { AnswerMap } from '@/services/api/answer-map';
import { APIService } from '@/services/api/api-service';

/** Reads the whole cart from an answer's "data"; none when it cannot be read. */
function linesOf(answer: AnswerMap): Cart[] | null {
  try {
    return cartLinesFromJson(answer.data);
  } catch (error) {
    logger.error('cart answer cannot be read', String(error));
    return null;
  }
}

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
    store.isAdding = true;
    const answer = await this.apiService.post('add_to_cart', { service_id: String(serviceId) });
    logger.info('add to cart', serviceId, answer.message);
    if (this.apiService.hasError(answer)) {
      store.isAdding = false;
      return false;
    }
    const lines = linesOf(answer);
    if (lines) store.items = lines;
    store.isAdding = false;
    return lines !== null;
  }
}
