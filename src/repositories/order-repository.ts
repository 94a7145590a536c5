import { logger } from '@/constants/logger';
import { amountsJson } from '@/models/amount';
import { costOf, couponPercent, discountedCost, unreadableCost } from '@/models/cart-prices';
import { Order, ordersFromJson } from '@/models/order';
import type { Service as CatalogueService } from '@/models/service';
import { authProvider, cartProvider, orderProvider } from '@/providers/handles';
import { APIService } from '@/services/api/api-service';
import { logFailure } from '@/utilities/log-failure';
import { showMessage } from '@/utilities/message-bar';

import { endIntent, IDEMPOTENCY_HEADER, intentKey, isPlacingOrder, whilePlacing } from './booking-intent';
import { UserRepository } from './user-repository';
import { idField, readOrNull, sessionGoesOn, showAnswerMessage, withBusy } from './repository-kit';

export interface GetOrdersOptions {
  /** Only bookings in this status (-1 for all); every booking when not given. */
  status?: number | null;
}

/** The first booking of a details answer's "data" array; none when the array is empty or absent. */
function firstOrder(data: unknown): Order | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  return Order.fromJson(data[0]);
}

export interface PlaceOrderRequest {
  /** The address text of the booking. */
  address: string;
  /** The chosen coupon's code; none without a coupon. */
  couponCode: string | null;
  districtId: number;
  mobile: string;
  /** The cart's services, in cart order. */
  services: readonly CatalogueService[];
  zoneId: number;
}

/** The customer's bookings on the backend. */
export class OrderRepository {
  constructor(private readonly apiService: APIService = new APIService()) {}

  /**
   * Books the cart: one booking per service, with the costs and the totals after the chosen coupon.
   * On success the coupon is reset and, when the profile has no address yet, the booking's address
   * is written to it (not awaited). The request carries the checkout intent's idempotency key; while
   * one booking request is on its way no second one is sent.
   */
  async placeOrder({ address, couponCode, districtId, mobile, services, zoneId }: PlaceOrderRequest): Promise<boolean> {
    if (isPlacingOrder()) return false;
    const unreadable = unreadableCost(services);
    if (unreadable) {
      showMessage(`The price of ${unreadable.serviceName} cannot be read. Please review your cart`);
      return false;
    }
    const cart = cartProvider();
    const percentage = cart.coupon ? (couponPercent(cart.coupon) ?? null) : null;
    const costs = services.flatMap((service) => costOf(service) ?? []);
    const totals = costs.map((cost) => (cart.coupon ? discountedCost(cost, percentage) : cost));
    const fields = {
      service_id: `[${services.map((service) => service.id).join(',')}]`,
      service_cost: amountsJson(costs),
      total_cost: amountsJson(totals),
      service_address: address,
      service_mobile: mobile,
      service_district: String(districtId),
      service_zone: String(zoneId),
      coupen_code: couponCode ?? '',
      service_note: 'Test',
    };
    const key = intentKey(fields);
    const store = orderProvider();
    store.notifyListeners();
    const answer = await whilePlacing(() =>
      this.apiService.post('store_cart_order', fields, { [IDEMPOTENCY_HEADER]: key }),
    );
    store.notifyListeners();
    if (this.apiService.hasError(answer)) return false;
    endIntent(key);
    logger.warning('booking placed', answer.message);
    // Booked for a customer whose session has ended meanwhile: the cart and profile now are another's.
    if (!sessionGoesOn(this.apiService)) return true;
    cart.resetCart();
    const user = authProvider().authUser;
    if (!user || user.userAddress === null) this.updateAddress(address);
    return true;
  }

  /** Writes the booking's address to the profile, with the user's own district and zone. */
  private updateAddress(address: string): void {
    const user = authProvider().authUser;
    new UserRepository()
      .updateProfile(address, user?.districtId ?? null, user?.zoneId ?? null)
      .catch(logFailure('profile address update'));
  }

  /** Loads the bookings list ("status" = "null" for all); on failure the list stays as it was. */
  async getOrders({ status = null }: GetOrdersOptions = {}): Promise<boolean> {
    const store = orderProvider();
    return withBusy(store, 'isLoadingOrders', async () => {
      const answer = await this.apiService.get('service_history', { status: String(status) });
      if (this.apiService.hasError(answer)) return false;
      const orders = readOrNull('bookings answer', () => ordersFromJson(answer.data));
      if (!orders || !sessionGoesOn(this.apiService)) return false;
      store.orders = orders;
      return true;
    });
  }

  /**
   * Loads one booking into `orderDetails`. An answer without a readable first booking (an empty
   * "data" array included) is a failure that leaves the shown booking as it was.
   */
  async orderDetails(id: number | null): Promise<boolean> {
    const store = orderProvider();
    const answer = await withBusy(store, 'isLoadingDetails', () =>
      this.apiService.get(`service_order_detail/${idField(id)}`),
    );
    logger.info('booking details answer', { id, failed: this.apiService.hasError(answer) });
    if (this.apiService.hasError(answer)) return false;
    let order: Order | null;
    try {
      order = firstOrder(answer.data);
    } catch (error) {
      logger.error('booking answer cannot be read', String(error));
      return false;
    }
    if (!order) {
      logger.warning('booking details answer holds no booking', { id });
      return false;
    }
    if (!sessionGoesOn(this.apiService)) return false;
    store.orderDetails = order;
    return true;
  }

  /**
   * Reads one booking without touching the store (the finished screen's own copy); none when the
   * answer is a failure or holds no readable booking.
   */
  async getOrder(id: number): Promise<Order | null> {
    const answer = await this.apiService.get(`service_order_detail/${idField(id)}`);
    if (this.apiService.hasError(answer)) return null;
    return readOrNull('booking answer', () => firstOrder(answer.data));
  }

  /** Cancels the booking with the reason, sent unchanged; the list reloads in the background. */
  async cancelOrder(id: number | null, reason: string): Promise<boolean> {
    const answer = await withBusy(orderProvider(), 'isCancelling', () =>
      this.apiService.get('service_withdrawl', { order_id: idField(id), withdraw_reason: reason }),
    );
    if (this.apiService.hasError(answer)) return false;
    if (sessionGoesOn(this.apiService)) this.getOrders().catch(logFailure('bookings reload'));
    return true;
  }

  /** Asks for another technician; the booking is not read again. */
  async changeTechnician(id: number | null): Promise<boolean> {
    const answer = await withBusy(orderProvider(), 'isChangingTechnician', () =>
      this.apiService.get(`change_technician/${idField(id)}`),
    );
    return !this.apiService.hasError(answer);
  }

  /**
   * Reports the booking as paid and shows the answer's "message", failed or not. A failure the
   * client has already reported arrives without a message, so nothing is shown twice.
   */
  async pay(id: number | null): Promise<boolean> {
    const answer = await withBusy(orderProvider(), 'isPaying', () =>
      this.apiService.get(`service_paid/${idField(id)}`),
    );
    showAnswerMessage(answer);
    return !this.apiService.hasError(answer);
  }
}
