import { cartProvider, orderProvider } from '@/providers/handles';
import { isPlacingOrder } from '@/repositories/booking-intent';
import { CartRepository } from '@/repositories/cart-repository';
import { OrderRepository, type PlaceOrderRequest } from '@/repositories/order-repository';
import { go } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { logFailure } from '@/utilities/log-failure';
import { showMessage } from '@/utilities/message-bar';

import { showOrderConfirmationDialog } from './order-confirmation-dialog';

export const NO_ADDRESS = 'Please choose the address for the service first';
export const NO_REGION = 'Please choose your district and zone first';
export const EMPTY_CART = 'Your cart is empty';

/** Why a booking cannot be sent as things stand; `toAddressStep` when confirming an address helps. */
export interface BookingProblem {
  message: string;
  toAddressStep: boolean;
}

/**
 * The booking request from the cart and the confirmed address, or why none can be sent: no
 * address confirmed yet (the Payment step can be reached before the Address step is done), a
 * confirmed address without district or zone (the request needs both), or an empty cart.
 */
export function bookingRequest(): PlaceOrderRequest | BookingProblem {
  const order = orderProvider().localOrder;
  const cart = cartProvider();
  if (!order) return { message: NO_ADDRESS, toAddressStep: true };
  const districtId = order.district?.districtId ?? null;
  const zoneId = order.zone?.zoneId ?? null;
  if (districtId === null || zoneId === null) return { message: NO_REGION, toAddressStep: false };
  if (cart.items.length === 0) return { message: EMPTY_CART, toAddressStep: false };
  return {
    address: order.serviceAddress ?? '',
    couponCode: cart.coupon?.coupenCode ?? null,
    districtId,
    mobile: order.mobile ?? '',
    services: cart.items.map((line) => line.service),
    zoneId,
  };
}

const isProblem = (value: PlaceOrderRequest | BookingProblem): value is BookingProblem => 'message' in value;

let confirming = false;

export interface PlaceOrderHooks {
  /** Whether the checkout screen is still shown. */
  isShown: () => boolean;
  /** Shows the Address step. */
  toAddressStep: () => void;
}

/**
 * "Book": confirm, then place the cart as bookings and, on success, replace the whole stack with
 * the booking-placed screen. A tap while the question is open or while a booking request is on its
 * way does nothing, so one intent never sends two bookings; a booking that cannot be sent says why
 * and sends nothing. After a failure (the REST client has said what went wrong) the customer stays
 * here and may tap "Book" again: the same cart, address and coupon go with the same idempotency key.
 * After a booking the cart is read again from the backend, which has emptied it.
 */
export async function onPlaceOrder({ isShown, toAddressStep }: PlaceOrderHooks): Promise<void> {
  if (confirming || isPlacingOrder()) return;
  const before = bookingRequest();
  if (isProblem(before)) {
    showMessage(before.message, { duration: 3000 });
    if (before.toAddressStep) toAddressStep();
    return;
  }
  confirming = true;
  let answer: boolean;
  try {
    answer = await showOrderConfirmationDialog();
  } finally {
    confirming = false;
  }
  if (!answer || !isShown()) return;
  // Read again: the cart or the coupon may have changed while the question was open.
  const request = bookingRequest();
  if (isProblem(request)) {
    showMessage(request.message, { duration: 3000 });
    return;
  }
  const placed = await new OrderRepository().placeOrder(request);
  if (!placed) return;
  // The backend empties the cart with the booking; without a reload the cart tab would go on
  // showing the booked lines (it loads only when the store is empty).
  new CartRepository().getCart().catch(logFailure('cart reload'));
  if (isShown()) go(Paths.orderPlaced);
}
