import { logger } from '@/constants/logger';
import { ordersFromJson, type Order } from '@/models/order';
import { orderProvider } from '@/providers/handles';
import { APIService } from '@/services/api/api-service';

export interface GetOrdersOptions {
  /** Only bookings in this status; all bookings when not given. */
  status?: number | null;
}

/** The customer's bookings on the backend. */
export class OrderRepository {
  constructor(private readonly apiService: APIService = new APIService()) {}

  /** Loads the bookings list ("status" = "null" for all); on failure the list stays as it was. */
  async getOrders({ status = null }: GetOrdersOptions = {}): Promise<boolean> {
    const store = orderProvider();
    store.isLoadingOrders = true;
    const answer = await this.apiService.get('service_history', { status: String(status) });
    if (this.apiService.hasError(answer)) {
      store.isLoadingOrders = false;
      return false;
    }
    let orders: Order[];
    try {
      orders = ordersFromJson(answer.data);
    } catch (error) {
      logger.error('bookings answer cannot be read', String(error));
      store.isLoadingOrders = false;
      return false;
    }
    store.orders = orders;
    store.isLoadingOrders = false;
    return true;
  }
}
